// Shared pieces of the upload and list tests: picked files, the scripted picker, the end of a list.
import { act, fireEvent, screen } from '@testing-library/react-native';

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

/** Scrolls the list of `testID` to its end. */
export function scrollToEnd(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 20000 },
      layoutMeasurement: { width: 375, height: 812 },
      contentSize: { width: 375, height: 20812 },
    },
  });
}
