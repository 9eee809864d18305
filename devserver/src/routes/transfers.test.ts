import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type RunningDevServer } from '../server';
import { fetchSecure, setUpDevServer } from '../testing';
import { patternBytes } from './download';
import { storedFile } from './upload';

const server = setUpDevServer();
let token: string;

beforeEach(async () => {
  const r = await fetch(`${server().mainOrigin}/__test/login`, { method: 'POST' });
  token = ((await r.json()) as { token: string }).token;
});

const auth = () => ({ authorization: `Bearer ${token}` });

async function sendBlock(bytes: Uint8Array, index: number, total: number, range: string, name = 'clip.mp4') {
  const form = new FormData();
  form.append('filename', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  const r = await fetch(
    `${server().quorBaseUrl}upload/fileBlock?totalChunks=${total}&index=${index}&fileType=mp4`,
    {
      method: 'POST',
      headers: { ...auth(), 'content-range': range },
      body: form,
    },
  );
  return (await r.json()) as { code: number; msg: string; data: { filename: string } | null };
}

async function merge(filename: string, chunkNumber: number) {
  const r = await fetch(`${server().quorBaseUrl}upload/mergeBlock`, {
    method: 'POST',
    headers: { ...auth(), 'content-type': 'application/json' },
    body: JSON.stringify({ filename, chunkNumber }),
  });
  return (await r.json()) as { code: number; msg: string; data: { filename: string } | null };
}

describe('block uploads', () => {
  const source = patternBytes(25);
  const blocks = [source.subarray(0, 10), source.subarray(10, 20), source.subarray(20, 25)];
  const ranges = ['bytes 0-9/25', 'bytes 10-19/25', 'bytes 20-24/25'];

  it('merges the blocks in order into the stored file and serves it back', async () => {
    let name = '';
    // Sent out of order on purpose: the merge orders by index.
    for (const i of [2, 0, 1]) {
      const a = await sendBlock(blocks[i]!, i, 3, ranges[i]!);
      expect(a.code).toBe(200);
      name = a.data!.filename;
    }
    const merged = await merge(name, 3);
    expect(merged.code).toBe(200);
    const stored = storedFile(server().ctx, merged.data!.filename)!;
    expect(stored.blocks?.map((b) => [b.start, b.end])).toEqual([
      [0, 9],
      [10, 19],
      [20, 24],
    ]);
    // The stored file is served back on its secure address.
    expect(merged.data!.filename).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/quor\/files\//);
    const r = await fetchSecure(merged.data!.filename);
    expect(r.body.length).toBe(25);
    expect(new Uint8Array(r.body)).toEqual(source);
  });

  it.each([
    ['a block is missing', [0, 2], 3, /Block 1 is missing/],
    ['the count differs', [0, 1, 2], 4, /does not match/],
  ])('refuses the merge when %s', async (_what, send, chunkNumber, msg) => {
    let name = '';
    for (const i of send) name = (await sendBlock(blocks[i]!, i, 3, ranges[i]!)).data!.filename;
    const merged = await merge(name, chunkNumber);
    expect(merged).toMatchObject({ code: 400, data: null });
    expect(merged.msg).toMatch(msg);
  });

  it.each([
    ['no Content-Range', 0, 3, ''],
    ['a range longer than the block', 0, 3, 'bytes 0-10/25'],
    ['an index outside the count', 3, 3, 'bytes 0-9/25'],
    ['a range past the end', 0, 3, 'bytes 20-25/25'],
  ])('refuses a block with %s', async (_what, index, total, range) => {
    expect((await sendBlock(blocks[0]!, index, total, range)).code).toBe(400);
  });

  // Blocks are written into the file at their offsets: whatever order and
  // repeats they come in, the merged file holds each block's last whole bytes
  // and nothing of a refused block.
  const wrong = new Uint8Array(10).fill(0xee);
  const tooLong = new Uint8Array(11).fill(0xdd);
  it.each<[string, [Uint8Array, number, string, number][]]>([
    [
      'a block sent again replaces its bytes',
      [
        [wrong, 1, ranges[1]!, 200],
        [blocks[1]!, 1, ranges[1]!, 200],
      ],
    ],
    [
      "a block over another block's bytes is refused",
      [
        [blocks[1]!, 1, ranges[1]!, 200],
        [wrong, 2, 'bytes 15-24/25', 400],
      ],
    ],
    [
      'a block holding more than its range is refused without touching the next one',
      [
        [blocks[1]!, 1, ranges[1]!, 200],
        [tooLong, 0, ranges[0]!, 400],
      ],
    ],
  ])('%s', async (_what, steps) => {
    for (const [bytes, index, range, code] of steps) {
      expect((await sendBlock(bytes, index, 3, range)).code).toBe(code);
    }
    let name = '';
    for (const i of [0, 2]) name = (await sendBlock(blocks[i]!, i, 3, ranges[i]!)).data!.filename;
    const merged = await merge(name, 3);
    expect(merged.code).toBe(200);
    const r = await fetchSecure(merged.data!.filename);
    expect(new Uint8Array(r.body)).toEqual(source);
  });

  it('refuses the merge while a block refused half-way has not been sent again', async () => {
    await sendBlock(blocks[0]!, 0, 3, ranges[0]!);
    await sendBlock(blocks[2]!, 2, 3, ranges[2]!);
    const refused = await sendBlock(tooLong, 1, 3, ranges[1]!);
    expect(refused.code).toBe(400);
    const name = (await sendBlock(blocks[0]!, 0, 3, ranges[0]!)).data!.filename;
    expect((await merge(name, 3)).msg).toMatch(/Block 1 is missing/);
  });

  it("does not merge another user's blocks", async () => {
    const name = (await sendBlock(source, 0, 1, 'bytes 0-24/25')).data!.filename;
    const other = await fetch(`${server().mainBaseUrl}user/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'other@ombrix.test', password: 'secret1' }),
    });
    expect(((await other.json()) as { code: number }).code).toBe(200);
    token = server().ctx.data.issueToken(
      [...server().ctx.data.users.values()].find((u) => u.email === 'other@ombrix.test')!._id,
    );
    expect((await merge(name, 1)).code).toBe(404);
  });
});

describe('the stored files on disk', () => {
  // The servers of these tests see a temporary folder of their own as the system's.
  let tmp: string;
  beforeEach(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'upload-folders-'));
    jest.spyOn(os, 'tmpdir').mockReturnValue(tmp);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    rmSync(tmp, { recursive: true, force: true });
  });

  /** Uploads a small whole file to `s` as the demo user: its stored file. */
  async function upload(s: RunningDevServer) {
    const login = await fetch(`${s.mainOrigin}/__test/login`, { method: 'POST' });
    const { token: demo } = (await login.json()) as { token: string };
    const form = new FormData();
    form.append('filename', new Blob([patternBytes(10) as Uint8Array<ArrayBuffer>]), 'clip.mp4');
    const r = await fetch(`${s.quorBaseUrl}upload/file`, {
      method: 'POST',
      headers: { authorization: `Bearer ${demo}` },
      body: form,
    });
    const answer = (await r.json()) as { code: number; data: { filename: string } };
    expect(answer.code).toBe(200);
    return storedFile(s.ctx, answer.data.filename)!;
  }
  const left = () => readdirSync(tmp);

  it('gives each server a folder of its own, removed when that server closes', async () => {
    const a = await startDevServer({ forTests: true });
    const b = await startDevServer({ forTests: true });
    try {
      const [fileA, fileB] = [await upload(a), await upload(b)];
      expect(left()).toHaveLength(2);
      await a.close();
      expect(existsSync(fileA.path)).toBe(false);
      // The other server's files stay, and it takes more.
      expect(existsSync(fileB.path)).toBe(true);
      expect(existsSync((await upload(b)).path)).toBe(true);
    } finally {
      await a.close();
      await b.close();
    }
    expect(left()).toEqual([]);
  });

  it('leaves nothing behind after data resets, and makes no folder to look a file up, closed or not', async () => {
    const s = await startDevServer({ forTests: true });
    try {
      expect(storedFile(s.ctx, 'nothing.mp4')).toBeUndefined();
      expect(left()).toEqual([]);
      await upload(s);
      await fetch(`${s.mainOrigin}/__test/reset`, { method: 'POST' });
      await upload(s);
      await fetch(`${s.mainOrigin}/__test/reset`, { method: 'POST' });
    } finally {
      await s.close();
    }
    expect(storedFile(s.ctx, 'nothing.mp4')).toBeUndefined();
    expect(left()).toEqual([]);
  });
});

describe('downloads', () => {
  it.each([
    ['with Content-Length', '', '1000'],
    ['without Content-Length', '?length=none', null],
  ])('serves the generated bytes %s', async (_what, query, length) => {
    const r = await fetch(`${server().mainBaseUrl}download/pattern/1000${query}`);
    expect(r.headers.get('content-length')).toBe(length);
    expect(new Uint8Array(await r.arrayBuffer())).toEqual(patternBytes(1000));
  });

  it('throttles to the given rate', async () => {
    const t0 = Date.now();
    const r = await fetch(`${server().mainBaseUrl}download/pattern/2000?rate=5000`);
    expect((await r.arrayBuffer()).byteLength).toBe(2000);
    // 2000 bytes at 5000 B/s: four slices of 500 bytes, 100 ms apart.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(300);
  });

  it('breaks the connection after the given number of bytes', async () => {
    await expect(
      fetch(`${server().mainBaseUrl}download/pattern/100000?cut=1000`).then((r) => r.arrayBuffer()),
    ).rejects.toThrow();
  });

  it('keeps resource downloads inside the resource folder', async () => {
    expect((await fetch(`${server().mainBaseUrl}download/res/avatar/ava-001.png`)).status).toBe(200);
    expect((await fetch(`${server().mainBaseUrl}download/res/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});
