// Shared pieces of the upload tests: picked files and the scripted picker.
import { act } from '@testing-library/react-native';

import type { PickedFile } from '@/platform/fileReader/types';

import { fakePicker } from './audio';
import { eventually } from './session';

export { fakePicker };

/** A picked file of `size` bytes as the web build hands it over (the bytes in a Blob). */
export function pickedFile(name: string, size = 2048): PickedFile {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
  return { name, path: `memory://cache/picked/${name}`, file: new Blob([bytes]) };
}

/** Waits until the picker is open, then answers it with `file` (null: the user cancelled). */
export async function answerPicker(file: PickedFile | null): Promise<void> {
  await eventually(() => expect(fakePicker.isOpen).toBe(true));
  act(() => fakePicker.answer(file));
}
