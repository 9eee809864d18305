import { webFiles } from '../webFiles';

import { safeFileName } from './safeName';
import { mimeFilterOf, type FilePicker, type PickedFile, type PickOptions } from './types';

/** Where picked files are kept in memory. */
export const PICKED_DIR = 'memory://cache/picked';

// The input of a dialog that never answered; the next dialog takes it away.
let pending: HTMLInputElement | null = null;

/**
 * Opens the browser's file dialog for one file. It ends with the file, or with
 * null when the dialog is dismissed (the input's "cancel") or closed without a
 * file; the hidden input goes on every way out.
 */
function openDialog(accept: string): Promise<File | null> {
  pending?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.style.display = 'none';
  document.body.appendChild(input);
  pending = input;
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      if (pending === input) pending = null;
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

export const filePicker = {
  async pickFile(options: PickOptions = {}): Promise<PickedFile | null> {
    const file = await openDialog(mimeFilterOf(options.kind));
    if (!file) return null;
    const name = safeFileName(file.name);
    const path = `${PICKED_DIR}/${name}`;
    webFiles.put(path, file);
    return { name, path, file };
  },
} satisfies FilePicker;
