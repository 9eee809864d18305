import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { HeldFile, PlacedWriter } from './placedWriter';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'placed-writer-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const pieces = (...texts: string[]) => Readable.from(texts.map((t) => Buffer.from(t)));

/** A file of `size` dots. */
function dots(size: number): string {
  const file = path.join(dir, 'f');
  writeFileSync(file, '.'.repeat(size));
  return file;
}

describe('PlacedWriter', () => {
  it('writes the pieces in order from its offset and leaves the rest of the file alone', async () => {
    const file = dots(12);
    const handle = await open(file, 'r+');
    try {
      const out = new PlacedWriter(handle, 3, 6);
      await pipeline(pieces('ab', 'c', 'def'), out);
      expect(out.written).toBe(6);
      expect(readFileSync(file, 'utf8')).toBe('...abcdef...');
    } finally {
      await handle.close();
    }
  });

  it('fails at the piece that goes past its limit, and writes nothing of that piece', async () => {
    const file = dots(8);
    const handle = await open(file, 'r+');
    try {
      const out = new PlacedWriter(handle, 0, 4);
      await expect(pipeline(pieces('abc', 'de'), out)).rejects.toThrow(
        'The file part holds more bytes than allowed',
      );
      expect(readFileSync(file, 'utf8')).toBe('abc.....');
    } finally {
      await handle.close();
    }
  });

  it('writes what a short write left over after it', async () => {
    const file = Buffer.alloc(10, '.');
    // A file that takes at most 3 bytes per write.
    const handle = {
      async writev(buffers: Buffer[], position: number) {
        const all = Buffer.concat(buffers).subarray(0, 3);
        all.copy(file, position);
        return { bytesWritten: all.length, buffers };
      },
    } as unknown as FileHandle;
    const out = new PlacedWriter(handle, 1, 8);
    await pipeline(pieces('abcd', 'efgh'), out);
    expect(file.toString()).toBe('.abcdefgh.');
  });
});

describe('HeldFile', () => {
  it('shares one handle among the blocks that follow one another, and closes it once they stop', async () => {
    const registry = new Set<HeldFile>();
    const held = new HeldFile(dots(4), registry, 20);
    const first = await held.acquire();
    held.release();
    const second = await held.acquire();
    expect(second).toBe(first);
    held.release();
    expect(registry.has(held)).toBe(true);
    await new Promise((r) => setTimeout(r, 60));
    expect(first.fd).toBe(-1);
    expect(registry.has(held)).toBe(false);
    // A block that comes later opens the file again.
    const third = await held.acquire();
    expect(third).not.toBe(first);
    expect(third.fd).toBeGreaterThan(-1);
    held.release();
    await held.close();
    expect(third.fd).toBe(-1);
  });

  it('keeps the handle open while a block still writes', async () => {
    const held = new HeldFile(dots(4), new Set(), 10);
    const a = await held.acquire();
    await held.acquire();
    held.release();
    await new Promise((r) => setTimeout(r, 40));
    expect(a.fd).toBeGreaterThan(-1);
    held.release();
    await held.close();
  });

  it('refuses a block while the file cannot be opened, and opens it for the next one', async () => {
    const file = path.join(dir, 'later');
    const held = new HeldFile(file, new Set(), 10);
    await expect(held.acquire()).rejects.toThrow(/ENOENT/);
    writeFileSync(file, 'x');
    const handle = await held.acquire();
    expect(handle.fd).toBeGreaterThan(-1);
    held.release();
    await held.close();
  });
});
