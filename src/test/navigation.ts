import { act } from '@testing-library/react-native';
import { setTimeout as realTimeout } from 'node:timers/promises';

import { navigatorKey } from '@/routes';

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Lets pending answers, store writes and the navigator's updates land. It waits
 * on the real clock, so it also works while a test runs on Jest's fake timers.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await realTimeout(ms);
  });
}

/** Waits on the real clock until `check` stops throwing (for tests on fake timers, where `waitFor` moves the fake clock). */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await settle(10);
    }
  }
}
