import { File, FileMode, Paths } from 'expo-file-system';

import type { BlockReader, FileReaderCapability, FormFilePart, PickedFile } from './types';

// Phones read a picked file through one file handle, seeking to each block's
// offset. React Native's FormData sends files by URI only, so each block is
// written to a temporary file that the form streams and `dispose` removes.

let seq = 0;

function uriPart(uri: string, contentType: string, cleanup?: File): FormFilePart {
  return {
    appendTo(form, field, fileName) {
      // React Native's FormData takes {uri, name, type} for a file part.
      form.append(field, { uri, name: fileName, type: contentType } as unknown as Blob);
    },
    async dispose() {
      try {
        if (cleanup?.exists) cleanup.delete();
      } catch {
        // Already gone.
      }
    },
  };
}

export const fileReader = {
  async openForBlocks(picked: PickedFile): Promise<BlockReader> {
    const source = new File(picked.path);
    // Read-only: a handle opens read-write by default, which a picked file the app may
    // only read (a shared document, a content URI) refuses.
    const handle = source.open(FileMode.ReadOnly);
    const length = handle.size ?? source.size;
    let closed = false;
    return {
      length,
      readsAhead: true,
      async readBlock(offset, size, contentType) {
        if (closed) throw new Error(`${picked.name} is closed`);
        if (offset < 0 || size < 0 || offset + size > length) {
          throw new RangeError(`Block ${offset}+${size} lies outside ${picked.name} (${length} bytes)`);
        }
        handle.offset = offset;
        const bytes = handle.readBytes(size);
        if (bytes.length !== size) throw new Error(`Short read of ${picked.name} at ${offset}`);
        seq += 1;
        const block = new File(Paths.cache, `upload-block-${Date.now()}-${seq}.part`);
        block.create({ overwrite: true });
        block.write(bytes);
        return uriPart(block.uri, contentType, block);
      },
      close() {
        if (closed) return;
        closed = true;
        handle.close();
      },
    };
  },

  async wholeFile(picked: PickedFile, contentType: string): Promise<FormFilePart> {
    return uriPart(picked.path, contentType);
  },
} satisfies FileReaderCapability;
