import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The phone implementations over a stand-in of expo-file-system's File,
// FileHandle and DownloadTask that works on real files of the test machine.

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-phone-files-'));
const mockCacheDir = path.join(root, 'cache');
fs.mkdirSync(mockCacheDir);

type DownloadPlan = {
  bytes: Uint8Array;
  failAfter?: number;
  total: number;
  releaseThrows?: boolean;
  /** Waits for this before it writes. */
  gate?: Promise<void>;
};
const mockDownloadPlans = new Map<string, DownloadPlan>();
const mockOpenHandles: { closed: boolean }[] = [];
/** Files the app may read but not write, as a picked file outside the app's own folders. */
const mockReadOnly = new Set<string>();

jest.mock('expo-file-system', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const toPath = (u: string) => u.replace(/^file:\/\//, '');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const joined = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      this.uri = `file://${path.normalize(toPath(joined))}`;
    }
    get exists() {
      return fs.existsSync(toPath(this.uri));
    }
    get size() {
      return this.exists ? fs.statSync(toPath(this.uri)).size : 0;
    }
    create() {
      fs.writeFileSync(toPath(this.uri), new Uint8Array(0));
    }
    write(bytes: Uint8Array) {
      fs.writeFileSync(toPath(this.uri), bytes);
    }
    delete() {
      fs.rmSync(toPath(this.uri));
    }
    move(to: { uri: string }) {
      fs.renameSync(toPath(this.uri), toPath(to.uri));
      this.uri = to.uri;
    }
    // Like the real handle: read-write unless asked otherwise, which a read-only file refuses.
    open(mode: string = 'rw') {
      if (mode !== 'r' && mockReadOnly.has(toPath(this.uri))) {
        throw new Error(`Cannot open ${this.uri} for writing`);
      }
      const fd = fs.openSync(toPath(this.uri), mode === 'r' ? 'r' : 'r+');
      const handle = {
        closed: false,
        offset: 0 as number | null,
        size: fs.fstatSync(fd).size as number | null,
        readBytes(n: number) {
          const buf = new Uint8Array(n);
          const got = fs.readSync(fd, buf, 0, n, handle.offset ?? 0);
          handle.offset = (handle.offset ?? 0) + got;
          return buf.subarray(0, got);
        },
        close() {
          handle.closed = true;
          fs.closeSync(fd);
        },
      };
      mockOpenHandles.push(handle);
      return handle;
    }
  }
  class DownloadTask {
    url: string;
    target: File;
    options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void };
    constructor(url: string, target: File, options: DownloadTask['options']) {
      this.url = url;
      this.target = target;
      this.options = options;
    }
    async downloadAsync() {
      const plan = mockDownloadPlans.get(this.url)!;
      await plan.gate;
      const upTo = plan.failAfter ?? plan.bytes.length;
      this.target.write(plan.bytes.subarray(0, upTo));
      this.options.onProgress?.({ bytesWritten: upTo, totalBytes: plan.total });
      if (plan.failAfter !== undefined) throw new Error('UnableToDownload: the connection was lost');
      return this.target;
    }
    release() {
      if (mockDownloadPlans.get(this.url)?.releaseThrows) throw new Error('release failed');
    }
  }
  const FileMode = { ReadOnly: 'r', WriteOnly: 'w', Append: 'wa', Truncate: 'wt', ReadWrite: 'rw' };
  return { File, FileMode, DownloadTask, Paths: { cache: { uri: `file://${mockCacheDir}/` } } };
});

const { fileReader } = jest.requireActual<typeof import('./index')>('./index');
const { download } = jest.requireActual<typeof import('../download/index')>('../download/index');

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

function sourceFile(length: number): { path: string; bytes: Uint8Array } {
  const bytes = new Uint8Array(length).map((_, i) => (i * 13 + 5) & 0xff);
  const p = path.join(root, `source-${length}.bin`);
  fs.writeFileSync(p, bytes);
  return { path: `file://${p}`, bytes };
}

/** What a React Native FormData would receive: the {uri, name, type} part. */
function captureForm() {
  const parts: { field: string; value: { uri: string; name: string; type: string } }[] = [];
  return {
    parts,
    form: { append: (field: string, value: never) => parts.push({ field, value }) } as unknown as FormData,
  };
}

describe('block reader on phones', () => {
  it.each([
    ['the first block', 0, 10],
    ['a block in the middle', 10, 10],
    ['the short last block', 20, 5],
  ])('reads %s from its offset into a temporary block file', async (_what, offset, length) => {
    const src = sourceFile(25);
    const reader = await fileReader.openForBlocks({ name: 'clip.mp4', path: src.path });
    expect(reader.length).toBe(25);
    const part = await reader.readBlock(offset, length, 'application/octet-stream');
    const { parts, form } = captureForm();
    part.appendTo(form, 'filename', 'clip.mp4');
    expect(parts[0]).toMatchObject({
      field: 'filename',
      value: { name: 'clip.mp4', type: 'application/octet-stream' },
    });
    const blockPath = parts[0]!.value.uri.replace(/^file:\/\//, '');
    expect(blockPath.startsWith(mockCacheDir)).toBe(true);
    expect(new Uint8Array(fs.readFileSync(blockPath))).toEqual(src.bytes.subarray(offset, offset + length));
    await part.dispose();
    expect(fs.existsSync(blockPath)).toBe(false);
    reader.close();
  });

  it('reads a picked file that the app may only read', async () => {
    const src = sourceFile(40);
    mockReadOnly.add(src.path.replace(/^file:\/\//, ''));
    const reader = await fileReader.openForBlocks({ name: 'shared.mp4', path: src.path });
    const part = await reader.readBlock(0, 40, 'application/octet-stream');
    const { parts, form } = captureForm();
    part.appendTo(form, 'filename', 'shared.mp4');
    expect(new Uint8Array(fs.readFileSync(parts[0]!.value.uri.replace(/^file:\/\//, '')))).toEqual(src.bytes);
    await part.dispose();
    reader.close();
  });

  it('refuses a block past the end and a short read, and closes its one handle', async () => {
    const src = sourceFile(30);
    const reader = await fileReader.openForBlocks({ name: 'a.bin', path: src.path });
    await expect(reader.readBlock(25, 10, 'application/octet-stream')).rejects.toThrow(RangeError);
    // The file shrinks while it is open: the read comes back short.
    fs.truncateSync(src.path.replace(/^file:\/\//, ''), 12);
    await expect(reader.readBlock(10, 10, 'application/octet-stream')).rejects.toThrow(/Short read/);
    reader.close();
    expect(mockOpenHandles.at(-1)!.closed).toBe(true);
    expect(fs.readdirSync(mockCacheDir).filter((f) => f.startsWith('upload-block-'))).toEqual([]);
  });
});

describe('download on phones', () => {
  const bytes = new Uint8Array(100).fill(7);

  it('writes into the cache directory, replacing a file of that name', async () => {
    fs.writeFileSync(path.join(mockCacheDir, 'a.mp4'), 'old');
    mockDownloadPlans.set('http://x/a.mp4', { bytes, total: 100 });
    const seen: number[][] = [];
    const p = await download.download({
      url: 'http://x/a.mp4',
      name: 'a.mp4',
      onProgress: (r, t) => seen.push([r, t]),
    });
    expect(p).toBe(`${download.tempDir()}/a.mp4`);
    expect(new Uint8Array(fs.readFileSync(path.join(mockCacheDir, 'a.mp4')))).toEqual(bytes);
    expect(seen).toEqual([[100, 100]]);
  });

  it('removes the partly written file when the transfer breaks off', async () => {
    mockDownloadPlans.set('http://x/b.mp4', { bytes, total: 100, failAfter: 40 });
    await expect(download.download({ url: 'http://x/b.mp4', name: 'b.mp4' })).rejects.toThrow(
      /connection was lost/,
    );
    expect(fs.existsSync(path.join(mockCacheDir, 'b.mp4'))).toBe(false);
  });

  it('does not start when already cancelled', async () => {
    const ctl = new AbortController();
    ctl.abort();
    await expect(
      download.download({ url: 'http://x/a.mp4', name: 'c.mp4', signal: ctl.signal }),
    ).rejects.toThrow(/cancelled/);
  });

  it("a second download of the same name that fails leaves the first one's file", async () => {
    const first = new Uint8Array(50).fill(1);
    mockDownloadPlans.set('http://x/one', { bytes: first, total: 50 });
    await download.download({ url: 'http://x/one', name: 'same.mp4' });
    mockDownloadPlans.set('http://x/two', { bytes: new Uint8Array(50).fill(2), total: 50, failAfter: 10 });
    await expect(download.download({ url: 'http://x/two', name: 'same.mp4' })).rejects.toThrow();
    expect(new Uint8Array(fs.readFileSync(path.join(mockCacheDir, 'same.mp4')))).toEqual(first);
    expect(fs.readdirSync(mockCacheDir).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it('a task whose release fails after a finished transfer still ends with the file', async () => {
    mockDownloadPlans.set('http://x/r', { bytes, total: 100, releaseThrows: true });
    await expect(download.download({ url: 'http://x/r', name: 'r.mp4' })).resolves.toBe(
      `${download.tempDir()}/r.mp4`,
    );
    expect(fs.existsSync(path.join(mockCacheDir, 'r.mp4'))).toBe(true);
  });
});
