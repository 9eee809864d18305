/*
 * Runs `uploadFile`, `uploadBigFile` and `downloadFile` against local test servers and checks
 * `safeFileName` by itself. A test queues a fault in the server's context before the call it
 * should hit, then looks at the recorded requests, the stored files and the changes of the loading
 * overlay. The fault must be queued first, since the transfer starts as soon as its function is
 * called. The checks on request counts rely on a record that holds nothing from an earlier test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { patternBytes } from '../../../devserver/src/routes/download';
import { storedFile } from '../../../devserver/src/routes/upload';
import { getIt, getItQuor } from '@/global';
import { DioOptions } from '@/models/dioOptions';
import { download } from '@/platform/download';
import { downloadedFile } from '@/platform/download/index.web';
import type { PickedFile } from '@/platform/fileReader/types';
import { useUserState } from '@/provider/states/userState';
import { downloadFile, safeFileName, uploadBigFile, uploadFile } from '@/service/api/quorApi';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { Request } from '@/service/request';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { setUpTestServers } from '@/test/servers';

// No pages needed here: the transfers never navigate.
jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

/**
 * The block size is written out here and not imported from the upload code, so changing it there
 * makes the expected ranges below fail.
 */
const C = 5242880;
const server = setUpTestServers();
let dir: string;

beforeAll(() => {
  // `mkdtempSync` adds random characters to the prefix, so test runs at the same time do not share
  // a directory.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-quor-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  const user = [...server().ctx.data.users.values()][0]!;
  useUserState.getState().setToken(server().ctx.data.issueToken(user._id));
});

/** A file on disk of `length` bytes, picked the way the web build hands it over (a file-backed Blob). */
async function picked(length: number, name = 'clip.mp4'): Promise<{ file: PickedFile; bytes: Uint8Array }> {
  const bytes = new Uint8Array(length);
  // The `i >> 13` term moves the pattern on every 8192 bytes. With `i * 31` alone it would repeat
  // every 256 bytes and all full blocks would be equal. With it, block 0 starts with 0 and block 1
  // with 128 (5242880 >> 13 is 640, and 640 & 0xff is 128), so neighbouring blocks stored in the
  // wrong order change the file.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + (i >> 13)) & 0xff;
  // The length is part of the name on disk, so files of different sizes do not overwrite each
  // other; the picked `name` stays without it.
  const p = path.join(dir, `${length}-${name}`);
  fs.writeFileSync(p, bytes);
  // The Blob reads from the file on disk, which must therefore stay unchanged until the upload has
  // read it.
  const blob = await (fs as unknown as { openAsBlob(p: string): Promise<Blob> }).openAsBlob(p);
  return { file: { name, path: p, file: blob }, bytes };
}

/**
 * The path is compared whole, so asking for `upload/file` does not also count the
 * `upload/fileBlock` requests.
 */
const quorRequests = (p: string) => server().ctx.requests.filter((r) => r.server === 'quor' && r.path === p);

/** Counts the overlay's transitions while `run` goes, and whether it was left showing. */
async function watchOverlay<T>(run: () => Promise<T>) {
  const transitions: boolean[] = [];
  const off = GlobalLoading.subscribe((showing) => transitions.push(showing));
  try {
    // A rejection becomes the result, so a failed run still gives its transitions and the final
    // overlay state to check.
    const result = await run().catch((e: unknown) => e);
    return { result, transitions, leftShowing: GlobalLoading.isShowing };
  } finally {
    off();
  }
}

describe('uploadFile', () => {
  // Each row gives the URL as sent and the provider as the server decodes it. Without encoding, `a
  // b&c=d` would arrive as provider `a b` and a separate parameter `c`.
  it.each([
    ['no provider', undefined, 'upload/file', undefined],
    ['provider 110', '110', 'upload/file?provider=110', '110'],
    ['a provider with query characters, encoded', 'a b&c=d', 'upload/file?provider=a%20b%26c%3Dd', 'a b&c=d'],
  ])('posts the whole file with %s', async (_what, provider, url, received) => {
    const { file, bytes } = await picked(1000, 'photo.png');
    const answer = await uploadFile(file, provider === undefined ? undefined : { provider });
    const [req] = quorRequests('upload/file');
    expect(req!.url).toBe(`/quor/${url}`);
    expect(req!.query).toEqual(received === undefined ? {} : { provider: received });
    // The header must carry the boundary, because the server needs it to split the form into its
    // parts.
    expect(String(req!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(answer).toEqual({ filename: expect.stringMatching(/\.png$/), thumbnailName: expect.any(String) });
    const stored = storedFile(server().ctx, answer!.filename)!;
    expect(stored.originalName).toBe('photo.png');
    expect(new Uint8Array(fs.readFileSync(stored.path))).toEqual(bytes);
  });
});

// The two bad answers end differently: code 500 with null data is a refusal and gives null, while
// code 200 without a `filename` makes the call throw.
it.each([
  ['refused', '{"code":500,"msg":"Disk full","data":null}', null],
  ['answered without a stored file name', '{"code":200,"msg":"","data":{"thumbnailName":"t.png"}}', Error],
])('uploadFile gives no stored file when %s', async (_what, body, outcome) => {
  server().ctx.faults.push({ server: 'quor', kind: 'malformed', path: 'upload/file', body });
  const { file } = await picked(10, 'photo.png');
  const result = await uploadFile(file).catch((e: unknown) => e);
  if (outcome === null) expect(result).toBeNull();
  else expect(result).toBeInstanceOf(outcome);
});

describe('uploadBigFile', () => {
  // The lengths lie around the block limits: less than one block, exactly one (with no empty
  // second block), and one byte more. The extra byte of C + 1 forms a block whose first and last
  // offsets are both 5242880, as the ends of a range are inclusive.
  it.each([
    [100, ['bytes 0-99/100']],
    [C, [`bytes 0-${C - 1}/${C}`]],
    [C + 1, [`bytes 0-${C - 1}/${C + 1}`, `bytes ${C}-${C}/${C + 1}`]],
    [
      3 * C + 1,
      [
        `bytes 0-${C - 1}/${3 * C + 1}`,
        `bytes ${C}-${2 * C - 1}/${3 * C + 1}`,
        `bytes ${2 * C}-${3 * C - 1}/${3 * C + 1}`,
        `bytes ${3 * C}-${3 * C}/${3 * C + 1}`,
      ],
    ],
  ])(
    'sends a file of %i bytes as its blocks, merges them, and stores the same bytes',
    async (length, ranges) => {
      const { file, bytes } = await picked(length);
      const { result, transitions, leftShowing } = await watchOverlay(() => uploadBigFile(file));

      const blocks = quorRequests('upload/fileBlock');
      // The requests are compared in the order they were recorded, so this also checks that the
      // blocks went out in sequence.
      expect(blocks.map((b) => b.headers['content-range'])).toEqual(ranges);
      expect(blocks.map((b) => b.query)).toEqual(
        ranges.map((_, i) => ({ totalChunks: String(ranges.length), index: String(i), fileType: 'mp4' })),
      );
      const merges = quorRequests('upload/mergeBlock');
      expect(merges).toHaveLength(1);
      expect(merges[0]!.body).toEqual({
        filename: expect.stringMatching(/\.mp4$/),
        chunkNumber: ranges.length,
      });
      // Shown once for the whole job, hidden once at its end.
      expect(transitions).toEqual([true, false]);
      expect(leftShowing).toBe(false);

      const stored = storedFile(server().ctx, (result as { filename: string }).filename)!;
      // For 3 * C + 1 bytes the sizes are C, C, C and 1: at index 3 only `length - 3 * C`, one
      // byte, is left.
      expect(stored.blocks!.map((b) => b.size)).toEqual(ranges.map((_, i) => Math.min(C, length - i * C)));
      expect(Buffer.compare(fs.readFileSync(stored.path), Buffer.from(bytes))).toBe(0);
    },
  );

  it('fails on an empty file before any request and leaves no overlay', async () => {
    const { file } = await picked(0);
    const { result, transitions, leftShowing } = await watchOverlay(() => uploadBigFile(file));
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toMatch(/empty/);
    expect(server().ctx.requests).toHaveLength(0);
    // The overlay is already up when the empty file is refused, so the failing path has to take it
    // down too.
    expect(transitions).toEqual([true, false]);
    expect(leftShowing).toBe(false);
  });

  it('never touches the overlay when asked not to', async () => {
    const { file } = await picked(C + 1);
    const { result, transitions } = await watchOverlay(() => uploadBigFile(file, { showLoading: false }));
    expect(result).toMatchObject({ filename: expect.any(String) });
    // The two blocks and the merge are three requests, and an empty list shows that none of them
    // raised the overlay, even briefly.
    expect(transitions).toEqual([]);
  });

  const refused = { kind: 'malformed', body: '{"code":500,"msg":"Disk full","data":null}' } as const;
  it.each([
    ['the first block is refused', { ...refused, path: 'upload/fileBlock', times: 1 }, 1, null],
    ['the merge is refused', { ...refused, path: 'upload/mergeBlock' }, 3, null],
    [
      'the merge answer names no stored file',
      {
        kind: 'malformed',
        path: 'upload/mergeBlock',
        body: '{"code":200,"msg":"","data":{"ok":true}}',
      } as const,
      3,
      null,
    ],
    ['a block fails in transport', { kind: 'drop', path: 'upload/fileBlock', times: 1 } as const, 1, Error],
  ])('stops with no merge after the failed step when %s', async (_what, fault, blocksSent, outcome) => {
    server().ctx.faults.push({ server: 'quor', ...fault });
    // This length makes three blocks, so a `blocksSent` of 3 in the table means that every block
    // was accepted and the merge was reached.
    const { file } = await picked(2 * C + 10);
    const { result, leftShowing } = await watchOverlay(() => uploadBigFile(file));
    if (outcome === null) expect(result).toBeNull();
    else expect(result).toBeInstanceOf(outcome);
    expect(quorRequests('upload/fileBlock')).toHaveLength(blocksSent);
    // A refused merge still counts as one request; after a block that was refused or dropped there
    // must be none.
    expect(quorRequests('upload/mergeBlock')).toHaveLength(blocksSent === 3 ? 1 : 0);
    expect(leftShowing).toBe(false);
  });
});

describe('one overlay count for requests and transfers', () => {
  const slow = (ms: number, server: 'main' | 'quor', path: string) =>
    ({ kind: 'delay', ms, server, path, times: 1 }) as const;

  it('a request that ends during a block upload leaves the upload its overlay', async () => {
    // The delay keeps the block unanswered while the echo request starts and ends inside the
    // upload.
    server().ctx.faults.push(slow(400, 'quor', 'upload/fileBlock'));
    const { file } = await picked(1000);
    const events: string[] = [];
    const off = GlobalLoading.subscribe((showing) => events.push(showing ? 'shown' : 'hidden'));
    try {
      const upload = uploadBigFile(file).then(() => events.push('upload done'));
      await getIt.get(Request).get('testkit/echo');
      events.push('request done');
      await upload;
    } finally {
      off();
    }
    // A single `shown` and a single `hidden` prove that the overlay did not drop when the request
    // finished. `hidden` precedes `upload done` because the overlay goes before the upload's
    // promise settles.
    expect(events).toEqual(['shown', 'request done', 'hidden', 'upload done']);
  });

  it('an upload that ends during a counted request leaves the request its overlay', async () => {
    server().ctx.faults.push(slow(500, 'main', 'testkit/'));
    const { file } = await picked(1000);
    // Not awaited here, so that the request is still open, held by its 500 ms delay, when the
    // small upload ends.
    const request = getIt.get(Request).get('testkit/echo');
    await uploadBigFile(file);
    expect(GlobalLoading.isShowing).toBe(true);
    await request;
    expect(GlobalLoading.isShowing).toBe(false);
  });
});

describe('downloadFile', () => {
  const url = (q: string) => `${server().mainBaseUrl}download/pattern/300000${q}`;
  // Registers another client with a shorter receive time-out in `getItQuor`. It has to run before
  // `downloadFile` is called, which then works with that limit.
  const shortQuorReceiveTimeout = (receiveTimeout: number) =>
    getItQuor.registerSingleton(
      Request,
      new Request(
        new DioOptions({ baseUrl: server().quorBaseUrl, connectTimeout: 2000, receiveTimeout }),
        appHookEnv,
      ),
    );

  it('downloads into the temporary directory, reporting progress up to 1', async () => {
    const seen: number[] = [];
    const p = await downloadFile(url(''), 'a.mp4', null, (f) => seen.push(f));
    expect(p).toBe(`${download.tempDir()}/a.mp4`);
    expect(Buffer.compare(Buffer.from(await downloadedFile(p)!.arrayBuffer()), patternBytes(300000))).toBe(0);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(1);
    // The sorted copy equals the original only if the reported progress never went down.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // No hooks: no token, no locale header.
    const [req] = server().ctx.requests.filter((r) => r.path.startsWith('download/'));
    // `beforeEach` has set a token, so its absence here shows that the download left it out, not
    // that there was none to send.
    expect(req!.headers).not.toHaveProperty('authorization');
    expect(req!.headers).not.toHaveProperty('locale');
  });

  it('reports no progress when the answer does not announce its length', async () => {
    const seen: number[] = [];
    const p = await downloadFile(url('?length=none'), 'b.mp4', null, (f) => seen.push(f));
    expect((await downloadedFile(p)!.arrayBuffer()).byteLength).toBe(300000);
    expect(seen).toEqual([]);
  });

  it('stops when cancelled, keeping nothing', async () => {
    const ctl = new AbortController();
    // Aborting from the progress callback cancels a transfer that has already begun, so there are
    // received bytes to discard.
    const p = downloadFile(url('?rate=200000'), 'c.mp4', ctl.signal, () => ctl.abort());
    await expect(p).rejects.toThrow();
    expect(downloadedFile(`${download.tempDir()}/c.mp4`)).toBeUndefined();
  });

  it('fails with the receive time-out’s text once no byte has come for that long, keeping nothing', async () => {
    shortQuorReceiveTimeout(600);
    const started = Date.now();
    await expect(downloadFile(url('?stall=100000'), 'e.mp4')).rejects.toThrow(
      'Receiving data timeout[600ms]',
    );
    // The wide margin over 600 ms allows for a slow machine while still showing that the time-out
    // ended the stalled transfer.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(downloadedFile(`${download.tempDir()}/e.mp4`)).toBeUndefined();
    expect(fToast.showing).toBeNull();
  });

  it('lets a slow download that keeps moving take longer than the receive time-out', async () => {
    shortQuorReceiveTimeout(600);
    const started = Date.now();
    const p = await downloadFile(url('?rate=200000'), 'f.mp4');
    // The whole transfer outlasts the 600 ms limit, so it can succeed only if the limit applies to
    // the silence between bytes and not to the total time.
    expect(Date.now() - started).toBeGreaterThan(1000);
    expect((await downloadedFile(p)!.arrayBuffer()).byteLength).toBe(300000);
  });

  it.each([
    ['an HTTP error status', 'status'],
    ['a transfer that breaks off', 'cut'],
  ])('fails on %s without a toast', async (_what, which) => {
    const target = which === 'cut' ? url('?cut=1000') : `${server().mainBaseUrl}download/pattern/nope`;
    await expect(downloadFile(target, 'd.mp4')).rejects.toThrow();
    // A toast may be on display or still queued, so both places are checked.
    expect(fToast.waiting).toHaveLength(0);
    expect(fToast.showing).toBeNull();
  });

  // Progress is held between 0 and 1: 150 of 100 bytes gives 1 and -5 gives 0. A total of 0 or -1
  // allows no fraction, so the callback is not called.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [10, 0, undefined],
    [10, -1, undefined],
  ])('turns %i of %i bytes into the fraction %p', async (received, total, fraction) => {
    // The mock replaces the transfer itself and calls `onProgress` with the row's numbers, so the
    // URL below is never contacted.
    const spy = jest.spyOn(download, 'download').mockImplementation(async (r) => {
      r.onProgress?.(received, total);
      return 'x';
    });
    const seen: number[] = [];
    await downloadFile('http://127.0.0.1:1/a', 'a', null, (f) => seen.push(f));
    expect(seen).toEqual(fraction === undefined ? [] : [fraction]);
    spy.mockRestore();
  });
});

describe('safeFileName', () => {
  // Only the part after the last slash or backslash is kept, and control characters are dropped
  // from it. A name that leaves nothing usable, such as `clip/` with its empty last part or `..`,
  // becomes `download`.
  it.each([
    ['a.mp4', 'a.mp4'],
    ['../../etc/passwd', 'passwd'],
    ['videos\\..\\x.mp4', 'x.mp4'],
    ['..', 'download'],
    ['clip/', 'download'],
    ['', 'download'],
    ['a\u0000b\n.mp4', 'ab.mp4'],
  ])('keeps %p inside the directory as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
