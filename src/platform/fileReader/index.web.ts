import { webFiles } from '../webFiles';

import type { BlockReader, FileReaderCapability, FormFilePart, PickedFile } from './types';

// The web build (and Jest) reads a picked file through its Blob: a slice is
// a view of the file that the browser reads only when the form is sent.

async function blobOf(file: PickedFile): Promise<Blob> {
  if (file.file) return file.file;
  const kept = webFiles.get(file.path);
  if (kept) return kept;
  const res = await fetch(file.path);
  if (!res.ok) throw new Error(`Cannot read ${file.name} (${res.status})`);
  return res.blob();
}

function blobPart(blob: Blob): FormFilePart {
  return {
    appendTo(form, field, fileName) {
      form.append(field, blob, fileName);
    },
    async dispose() {},
  };
}

export const fileReader = {
  async openForBlocks(file: PickedFile): Promise<BlockReader> {
    const blob = await blobOf(file);
    let closed = false;
    return {
      length: blob.size,
      // A slice reads nothing until the form is sent.
      readsAhead: false,
      async readBlock(offset, length, contentType) {
        if (closed) throw new Error(`${file.name} is closed`);
        if (offset < 0 || length < 0 || offset + length > blob.size) {
          throw new RangeError(`Block ${offset}+${length} lies outside ${file.name} (${blob.size} bytes)`);
        }
        const slice = blob.slice(offset, offset + length, contentType);
        if (slice.size !== length) throw new Error(`Short read of ${file.name} at ${offset}`);
        return blobPart(slice);
      },
      close() {
        closed = true;
      },
    };
  },

  async wholeFile(file: PickedFile, contentType: string): Promise<FormFilePart> {
    const blob = await blobOf(file);
    return blobPart(blob.type === contentType ? blob : blob.slice(0, blob.size, contentType));
  },
} satisfies FileReaderCapability;
