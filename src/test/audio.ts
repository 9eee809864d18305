// Shared pieces of the audio tests: the scripted platform, fake time and the route on top.
import { act } from '@testing-library/react-native';

import { audioPlatform } from '@/platform/audio';
import type { FakeAudioPlatform } from '@/platform/audio/fake';
import { filePicker } from '@/platform/filePicker';
import type { FakeFilePicker } from '@/platform/filePicker/fake';
import { navigatorKey } from '@/routes';

export const fakeAudio = audioPlatform as unknown as FakeAudioPlatform;
export const fakePicker = filePicker as unknown as FakeFilePicker;

/** Moves fake time on and lets the promises it releases settle. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topRoute(): { name?: string; params?: unknown } {
  return navigatorKey.getCurrentRoute() ?? {};
}
