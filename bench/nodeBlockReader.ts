// A block reader for the benchmark that reads each block out of the file as the
// phone reader does (one handle, a read at each block's offset, read ahead while
// the previous block is sent) and hands the bytes to the form without copying
// them, as a browser hands its file slices to the upload. Node's own Blob would
// copy each block in and out again (or, file-backed, read it 64 KiB at a time at
// a quarter of a plain read's speed): that is Node's cost, not the upload's.
import { open } from 'node:fs/promises';

import type { BlockReader, FormFilePart } from '../src/platform/fileReader/types';

/** A form file over bytes already in memory: its stream hands them over as they are. */
class BytesFile extends File {
  constructor(
    private readonly data: Uint8Array,
    name: string,
    type: string,
  ) {
    super([], name, { type });
  }

  override get size(): number {
    return this.data.byteLength;
  }

  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    const bytes = this.data as Uint8Array<ArrayBuffer>;
    return new ReadableStream({
      start(controller) {
        controller.enqueue(bytes);
        controller.close();
      },
    });
  }
}

export async function openNodeBlockReader(file: string): Promise<BlockReader> {
  const handle = await open(file, 'r');
  const { size: length } = await handle.stat();
  let closed = false;
  // Two buffers taken in turn: the block being sent and the one read ahead.
  // A block's bytes hold until the block after next is read, by when the
  // upload has had its answer (it sends one block at a time).
  const buffers: Buffer[] = [];
  let turn = 0;
  return {
    length,
    readsAhead: true,
    async readBlock(offset, size, contentType): Promise<FormFilePart> {
      if (closed) throw new Error(`${file} is closed`);
      turn ^= 1;
      if (!buffers[turn] || buffers[turn]!.length < size) buffers[turn] = Buffer.allocUnsafe(size);
      const bytes = buffers[turn]!.subarray(0, size);
      const { bytesRead } = await handle.read(bytes, 0, size, offset);
      if (bytesRead !== size) throw new Error(`Short read of ${file} at ${offset}`);
      return {
        appendTo(form, field, fileName) {
          // Appended without a file name, so the form keeps this file as it is.
          form.append(field, new BytesFile(bytes, fileName, contentType));
        },
        async dispose() {},
      };
    },
    close() {
      if (closed) return;
      closed = true;
      void handle.close();
    },
  };
}
