// The block upload of a large file to the loopback stand-in server, against a
// bare Node client posting the same blocks one at a time to the same server (the
// block protocol's own cost here), against the app's HTTP library posting them
// alone (bench/bareBlockClient.ts has both), and against curl sending the same
// file in one multipart request, all in the same rounds, with each upload's peak
// memory above its baseline. The server runs in a child process so that its
// memory does not count; the app's upload runs here through the second server's
// `Request` client with two block readers: one that reads each block out of the
// file ahead of its turn and hands the bytes over as they are (as the phone reader
// reads, and as a browser hands its slices to the upload), and the web build's
// reader over a Node file-backed Blob, which Node reads 64 KiB at a time.
// Settings: BENCH_UPLOAD_ROUNDS (default 15), BENCH_COMPARE_TREE (a checkout of
// earlier code: its request client and block upload run in the same rounds, beside
// today's, for figures before and after a change).
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, openAsBlob, readdirSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { once } from 'node:events';

import { DioOptions } from '../src/models/dioOptions';
import { fileReader } from '../src/platform/fileReader/index.web';
import { BLOCK_SIZE, sendBlocks, type BlockUploader } from '../src/service/api/blockUpload';
import { Request } from '../src/service/request';
import { bareAxiosBlockUpload, bareBlockUpload } from './bareBlockClient';
import { benchHookEnv, median, showSpread, spread } from './kit';
import { openNodeBlockReader } from './nodeBlockReader';

const MiB = 1024 * 1024;
const SIZES = [50 * MiB, 200 * MiB];
const ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 15);
/** A checkout of earlier code (BENCH_COMPARE_TREE): its request client and block upload run in the same rounds. */
const compareTree = process.env.BENCH_COMPARE_TREE ? path.resolve(process.env.BENCH_COMPARE_TREE) : undefined;

/** The earlier checkout's request client and block upload. */
async function earlierCode(
  tree: string,
): Promise<{ Request: typeof Request; sendBlocks: typeof sendBlocks }> {
  const load = async (file: string) => {
    const mod = (await import(pathToFileURL(path.join(tree, file)).href)) as Record<string, unknown>;
    return (mod.default as Record<string, unknown> | undefined) ?? mod;
  };
  const request = await load('src/service/request.ts');
  const blocks = await load('src/service/api/blockUpload.ts');
  return { Request: request.Request as typeof Request, sendBlocks: blocks.sendBlocks as typeof sendBlocks };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the stand-in servers in a child process whose temporary folder is `tmp`,
 * so every file they store stays inside it.
 */
async function startServerProcess(
  tmp: string,
): Promise<{ child: ChildProcess; quorBase: string; mainOrigin: string }> {
  const [mainPort, quorPort] = [await freePort(), await freePort()];
  // Node itself with tsx's loader (not the tsx launcher), so a signal reaches the server, not a wrapper.
  const cli = path.join(__dirname, '..', 'devserver', 'src', 'cli.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', cli, '--test'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, TMPDIR: tmp, DEV_MAIN_PORT: String(mainPort), DEV_QUOR_PORT: String(quorPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`devserver exited (${code})`)));
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('second API server')) resolve();
    });
  });
  return {
    child,
    quorBase: `http://127.0.0.1:${quorPort}/quor/`,
    mainOrigin: `http://127.0.0.1:${mainPort}`,
  };
}

/** Removes the files under `folder` (its folders stay, as the server made them). */
function removeFiles(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) rmSync(path.join(entry.parentPath, entry.name), { force: true });
  }
}

/** Stops the server and waits for it to be gone (killed outright if it lingers). */
async function stopServerProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  child.kill('SIGTERM');
  const late = setTimeout(() => child.kill('SIGKILL'), 5000);
  await gone;
  clearTimeout(late);
}

async function writeFile(file: string, size: number): Promise<void> {
  const out = createWriteStream(file);
  const chunk = Buffer.alloc(MiB);
  for (let written = 0; written < size; written += MiB) {
    for (let i = 0; i < chunk.length; i += 4) chunk.writeUInt32LE(((written + i) * 2654435761) >>> 0, i);
    if (!out.write(chunk.subarray(0, Math.min(MiB, size - written)))) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

function curlUpload(url: string, token: string, file: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const c = spawn('curl', [
      '-sS',
      '--fail',
      '-o',
      '/dev/null',
      '-H',
      `authorization: Bearer ${token}`,
      '-F',
      `filename=@${file};type=video/mp4`,
      url,
    ]);
    c.once('error', reject);
    c.once('exit', (code) =>
      code === 0
        ? resolve(Number(process.hrtime.bigint() - started) / 1e9)
        : reject(new Error(`curl exited ${code}`)),
    );
  });
}

/** Peak of resident memory while `run` goes, sampled every 10 ms, above the level just before it. */
async function withPeakMemory<T>(
  run: () => Promise<T>,
): Promise<{ result: T; seconds: number; peakAbove: number }> {
  (globalThis as { gc?: () => void }).gc?.();
  const base = process.memoryUsage().rss;
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  const started = process.hrtime.bigint();
  try {
    const result = await run();
    return { result, seconds: Number(process.hrtime.bigint() - started) / 1e9, peakAbove: peak - base };
  } finally {
    clearInterval(timer);
  }
}

/** One way of uploading a file in blocks: it answers the stored file's address. */
interface Uploader {
  name: string;
  upload(file: string): Promise<string>;
  /** Run side by side with the bare client (in turns within the round) rather than after them. */
  beside: boolean;
}

export default async function bench(): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ombrix-upload-bench-'));
  const serverTmp = path.join(dir, 'server');
  mkdirSync(serverTmp);
  const { child, quorBase, mainOrigin } = await startServerProcess(serverTmp);
  try {
    const login = await fetch(`${mainOrigin}/__test/login`, { method: 'POST' });
    const { token } = (await login.json()) as { token: string };
    const options = new DioOptions({ baseUrl: quorBase, connectTimeout: 60000, receiveTimeout: 60000 });

    const readers = {
      'reads blocks': (file: string) => openNodeBlockReader(file),
      'web reader over a Blob': async (file: string) =>
        fileReader.openForBlocks({ name: 'bench.mp4', path: file, file: await openAsBlob(file) }),
    };
    type ReaderName = keyof typeof readers;
    const app = (name: string, client: BlockUploader, send: typeof sendBlocks, reader: ReaderName) => ({
      name,
      beside: reader === 'reads blocks',
      async upload(file: string) {
        const opened = await readers[reader](file);
        try {
          const stored = await send(client, opened, 'bench.mp4', 'mp4');
          if (!stored) throw new Error('the block upload ended without a merge answer');
          return stored.filename;
        } finally {
          opened.close();
        }
      },
    });
    const quor = new Request(options, benchHookEnv(token));
    const uploaders: Uploader[] = [
      { name: 'bare Node client', beside: true, upload: (file) => bareBlockUpload(quorBase, token, file) },
      {
        name: 'bare axios client',
        beside: true,
        upload: (file) => bareAxiosBlockUpload(quorBase, token, file),
      },
      app('app, reads blocks', quor, sendBlocks, 'reads blocks'),
      app('app, web reader over a Blob', quor, sendBlocks, 'web reader over a Blob'),
    ];
    if (compareTree) {
      const earlier = await earlierCode(compareTree);
      const client = new earlier.Request(options, benchHookEnv(token));
      uploaders.push(
        app('earlier code, reads blocks', client, earlier.sendBlocks, 'reads blocks'),
        app('earlier code, web reader over a Blob', client, earlier.sendBlocks, 'web reader over a Blob'),
      );
    }
    const [bare] = uploaders;
    /** The stored file's length, read from the server: each upload must have stored the whole file. */
    const checkStored = async (address: string, size: number) => {
      // Asked of the server over its plain address, whichever scheme the address it hands out names.
      const stored = await fetch(new URL(new URL(address).pathname, quorBase));
      const length = Number(stored.headers.get('content-length'));
      await stored.body?.cancel();
      if (length !== size) throw new Error(`the merged file holds ${length} of ${size} bytes`);
    };
    // Warm-up (code loading, JIT, connection pool), not measured.
    const warm = path.join(dir, 'warm.mp4');
    await writeFile(warm, 2 * BLOCK_SIZE);
    for (const u of uploaders) await u.upload(warm);

    const blocks = (bytes: number) => (bytes / BLOCK_SIZE).toFixed(1);
    for (const size of SIZES) {
      const file = path.join(dir, `bench-${size}.mp4`);
      await writeFile(file, size);
      const count = Math.ceil(size / BLOCK_SIZE);
      const curlTimes: number[] = [];
      const times = new Map<Uploader, number[]>(uploaders.map((u) => [u, []]));
      const peaks = new Map<Uploader, number[]>(uploaders.map((u) => [u, []]));
      const run = async (u: Uploader) => {
        const m = await withPeakMemory(() => u.upload(file));
        await checkStored(m.result, size);
        times.get(u)!.push(m.seconds);
        peaks.get(u)!.push(m.peakAbove);
      };
      const beside = uploaders.filter((u) => u.beside);
      const after = uploaders.filter((u) => !u.beside);
      for (let r = 0; r < ROUNDS; r += 1) {
        curlTimes.push(await curlUpload(`${quorBase}upload/file`, token, file));
        // The bare clients and the app's uploads that read blocks run side by side, who goes
        // first turning round by round, so that none always meets a warmer disk.
        for (let t = 0; t < beside.length; t += 1) await run(beside[(r + t) % beside.length]!);
        for (const u of after) await run(u);
        // Each round stores the file several times over; the server never reads them again.
        removeFiles(serverTmp);
      }
      const tc = median(curlTimes);
      console.log(
        `${size / MiB} MiB, ${count} blocks, ${ROUNDS} rounds; curl one request ${tc.toFixed(2)} s ` +
          `(${(size / MiB / tc).toFixed(0)} MiB/s, median). Median (min–max) of rounds:`,
      );
      const bareTimes = times.get(bare!)!;
      for (const u of uploaders) {
        const own = times.get(u)!;
        const tb = median(own);
        // Each round's own ratios: the runs of one round follow each other under the same load.
        const toBare = bareTimes.map((t, i) => t / own[i]!);
        const extraPerBlock = own.map((t, i) => ((t - bareTimes[i]!) * 1000) / count);
        const toCurl = curlTimes.map((c, i) => c / own[i]!);
        const peak = Math.max(...peaks.get(u)!);
        console.log(
          `  ${u.name}: ${tb.toFixed(2)} s (${(size / MiB / tb).toFixed(0)} MiB/s); ` +
            (u === bare
              ? ''
              : `throughput / bare Node client ${showSpread(spread(toBare))} ` +
                `(${showSpread(spread(extraPerBlock))} ms a block more); `) +
            `/ curl ${showSpread(spread(toCurl))}; peak memory above baseline ` +
            `${blocks(peak)} blocks (${(peak / MiB).toFixed(1)} MiB, largest of rounds; median ${blocks(median(peaks.get(u)!))})`,
        );
      }
      rmSync(file, { force: true });
    }
  } finally {
    await stopServerProcess(child);
    rmSync(dir, { recursive: true, force: true });
  }
}
