import { open, type FileHandle } from 'node:fs/promises';
import { Writable } from 'node:stream';

/**
 * Writes what it is given into an open file from `start` on, in order, and
 * counts it; one byte past `limit` fails the stream before anything of that
 * piece is written. The pieces waiting meanwhile go out together in one write.
 * The handle stays open: whoever gave it closes it.
 */
export class PlacedWriter extends Writable {
  written = 0;
  private position: number;

  constructor(
    private readonly handle: FileHandle,
    start: number,
    private readonly limit: number,
  ) {
    super();
    this.position = start;
  }

  override _write(chunk: Buffer, _enc: BufferEncoding, done: (e?: Error | null) => void): void {
    this.put([chunk], done);
  }

  override _writev(chunks: { chunk: Buffer }[], done: (e?: Error | null) => void): void {
    this.put(
      chunks.map((c) => c.chunk),
      done,
    );
  }

  private put(buffers: Buffer[], done: (e?: Error | null) => void): void {
    let size = 0;
    for (const b of buffers) size += b.length;
    if (this.written + size > this.limit) {
      done(new Error('The file part holds more bytes than allowed'));
      return;
    }
    const at = this.position;
    this.position += size;
    this.written += size;
    writeAllAt(this.handle, buffers, at).then(() => done(), done);
  }
}

/** A write may take fewer bytes than it was given: the rest is written after them. */
async function writeAllAt(handle: FileHandle, buffers: Buffer[], at: number): Promise<void> {
  let rest = buffers;
  let position = at;
  while (rest.length > 0) {
    const { bytesWritten } = await handle.writev(rest, position);
    position += bytesWritten;
    let skip = bytesWritten;
    const next: Buffer[] = [];
    for (const b of rest) {
      if (skip >= b.length) skip -= b.length;
      else {
        next.push(skip > 0 ? b.subarray(skip) : b);
        skip = 0;
      }
    }
    if (bytesWritten === 0 && next.length > 0) throw new Error('The file took no bytes');
    rest = next;
  }
}

/**
 * A file the blocks of one upload are written into, opened once for the blocks
 * that follow one another instead of once per block, and closed `idleMs` after
 * the last of them so that an upload given up holds no handle.
 */
export class HeldFile {
  private handle: Promise<FileHandle> | null = null;
  private users = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly path: string,
    private readonly registry: Set<HeldFile>,
    private readonly idleMs = 2000,
  ) {}

  /** The open handle, for one writer until `release`. */
  async acquire(): Promise<FileHandle> {
    this.users += 1;
    clearTimeout(this.timer);
    if (!this.handle) {
      this.handle = open(this.path, 'r+');
      this.registry.add(this);
    }
    const opening = this.handle;
    try {
      return await opening;
    } catch (e) {
      if (this.handle === opening) this.handle = null;
      this.release();
      throw e;
    }
  }

  release(): void {
    this.users -= 1;
    if (this.users > 0) return;
    this.timer = setTimeout(() => void this.close(), this.idleMs);
    this.timer.unref?.();
  }

  /** Closes the handle now (the writers are done: the merge, or the server going down). */
  async close(): Promise<void> {
    clearTimeout(this.timer);
    const opening = this.handle;
    this.handle = null;
    this.registry.delete(this);
    const handle = opening ? await opening.catch(() => null) : null;
    await handle?.close();
  }
}
