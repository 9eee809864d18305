import { isMap } from '@/models/decode';
import type { BlockReader, FormFilePart } from '@/platform/fileReader/types';

// The block upload to the second server, free of any view code so that the
// benchmark can drive it outside the app.

/** Every block but the last holds exactly this many bytes (5 MiB). */
export const BLOCK_SIZE = 5242880;

export interface BlockPlan {
  /** The file's length in bytes. */
  length: number;
  /** The size of every block but the last. */
  chunkSize: number;
  /** The number of blocks. */
  count: number;
}

/** The blocks of a file of `length` bytes; a file of 0 bytes has none and is refused. */
export function planBlocks(length: number): BlockPlan {
  if (!Number.isSafeInteger(length) || length <= 0) {
    throw new Error(length === 0 ? 'The file is empty' : `The file length ${length} is not valid`);
  }
  const chunkSize = Math.min(length, BLOCK_SIZE);
  return { length, chunkSize, count: Math.ceil(length / chunkSize) };
}

/** First and last byte offset of block `index`. */
export function blockRange(plan: BlockPlan, index: number): { start: number; end: number } {
  const start = index * plan.chunkSize;
  return { start, end: Math.min(start + plan.chunkSize, plan.length) - 1 };
}

/** The "Content-Range" value of block `index`: "bytes first-last/length". */
export function contentRange(plan: BlockPlan, index: number): string {
  const { start, end } = blockRange(plan, index);
  return `bytes ${start}-${end}/${plan.length}`;
}

/** What the block upload needs of a request client (the `upload` call of `Request`). */
export interface BlockUploader {
  upload<T = unknown>(
    path: string,
    body: FormData | object,
    opts?: {
      extra?: { showLoading?: boolean };
      headers?: Record<string, string>;
      query?: Record<string, unknown>;
    },
  ): Promise<T>;
}

/** The answer to one block or to the merge. */
export interface StoredFileAnswer {
  filename: string;
  [key: string]: unknown;
}

export const isStoredFileAnswer = (v: unknown): v is StoredFileAnswer =>
  isMap(v) && typeof v.filename === 'string';

const ignore = () => {};

/**
 * Sends the blocks of an open file in order, one request at a time, then asks
 * for the merge. Where reading a block is real work, the next block is read
 * while the current one is on its way (two blocks in hand at most). The first
 * block answered with null (or with no `filename`) ends the upload with null
 * and no merge: a merge with a block missing would store a corrupt file. A
 * failed request ends it with that failure.
 */
export async function sendBlocks(
  client: BlockUploader,
  reader: BlockReader,
  fileName: string,
  fileType: string,
): Promise<StoredFileAnswer | null> {
  const plan = planBlocks(reader.length);
  const read = (index: number) => {
    const { start, end } = blockRange(plan, index);
    const reading = reader.readBlock(start, end - start + 1, 'application/octet-stream');
    // Awaited later; a failure meanwhile must not surface as unhandled.
    reading.catch(ignore);
    return reading;
  };
  let last: StoredFileAnswer | null = null;
  let next: Promise<FormFilePart> | undefined = read(0);
  for (let index = 0; index < plan.count; index += 1) {
    const part: FormFilePart = await next!;
    next = undefined;
    let answer: unknown;
    try {
      const form = new FormData();
      part.appendTo(form, 'filename', fileName);
      const sending = client.upload('upload/fileBlock', form, {
        query: { totalChunks: plan.count, index, fileType },
        headers: { 'Content-Range': contentRange(plan, index) },
        extra: { showLoading: false },
      });
      if (reader.readsAhead && index + 1 < plan.count) next = read(index + 1);
      answer = await sending;
    } catch (e) {
      await disposeAhead(next);
      throw e;
    } finally {
      await part.dispose();
    }
    if (!isStoredFileAnswer(answer)) {
      await disposeAhead(next);
      return null;
    }
    last = answer;
    if (!next && index + 1 < plan.count) next = read(index + 1);
  }
  const merged = await client.upload(
    'upload/mergeBlock',
    { filename: last!.filename, chunkNumber: plan.count },
    { extra: { showLoading: false } },
  );
  // A merge answer without the stored file's name names no file: as good as refused.
  return isStoredFileAnswer(merged) ? merged : null;
}

/** Frees a block read ahead that will not be sent. */
async function disposeAhead(next: Promise<FormFilePart> | undefined): Promise<void> {
  if (!next) return;
  try {
    await (await next).dispose();
  } catch {
    // It was never read, or is gone already.
  }
}
