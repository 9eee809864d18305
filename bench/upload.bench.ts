// The block upload of a large file to the loopback stand-in server, against
// curl sending the same file in one multipart request to the same server in the
// same run, with the upload's peak memory above its baseline. The server runs in
// a child process so that its memory does not count; the upload runs here through
// the second server's `Request` client with two block readers: one that reads
// each block out of the file ahead of its turn and hands the bytes over as they
// are (as the phone reader reads, and as a browser hands its slices to the
// upload), and the web build's reader over a Node file-backed Blob, which Node
// reads 64 KiB at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, openAsBlob, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';

import { DioOptions } from '../src/models/dioOptions';
import { fileReader } from '../src/platform/fileReader/index.web';
import { BLOCK_SIZE, sendBlocks } from '../src/service/api/blockUpload';
import { Request } from '../src/service/request';
import { benchHookEnv, median, showSpread, spread } from './kit';
import { openNodeBlockReader } from './nodeBlockReader';

const MiB = 1024 * 1024;
const SIZES = [50 * MiB, 200 * MiB];
const ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 7);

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

async function startServerProcess(): Promise<{ child: ChildProcess; quorBase: string; mainOrigin: string }> {
  const [mainPort, quorPort] = [await freePort(), await freePort()];
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, '..', 'devserver', 'src', 'cli.ts'), '--test'], {
    env: { ...process.env, DEV_MAIN_PORT: String(mainPort), DEV_QUOR_PORT: String(quorPort) },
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

export default async function bench(): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ombrix-upload-bench-'));
  const { child, quorBase, mainOrigin } = await startServerProcess();
  try {
    const login = await fetch(`${mainOrigin}/__test/login`, { method: 'POST' });
    const { token } = (await login.json()) as { token: string };
    const quor = new Request(
      new DioOptions({ baseUrl: quorBase, connectTimeout: 60000, receiveTimeout: 60000 }),
      benchHookEnv(token),
    );

    const readers = {
      'reads blocks': (file: string) => openNodeBlockReader(file),
      'web reader over a Blob': async (file: string) =>
        fileReader.openForBlocks({ name: 'bench.mp4', path: file, file: await openAsBlob(file) }),
    };
    type ReaderName = keyof typeof readers;
    const names = Object.keys(readers) as ReaderName[];
    const upload = async (file: string, reader: ReaderName) => {
      const opened = await readers[reader](file);
      try {
        return await sendBlocks(quor, opened, 'bench.mp4', 'mp4');
      } finally {
        opened.close();
      }
    };
    // Warm-up (code loading, JIT, connection pool), not measured.
    const warm = path.join(dir, 'warm.mp4');
    await writeFile(warm, 2 * BLOCK_SIZE);
    for (const name of names) await upload(warm, name);

    for (const size of SIZES) {
      const file = path.join(dir, `bench-${size}.mp4`);
      await writeFile(file, size);
      const curlTimes: number[] = [];
      const blockTimes = new Map<ReaderName, number[]>(names.map((n) => [n, []]));
      const peaks = new Map<ReaderName, number[]>(names.map((n) => [n, []]));
      for (let r = 0; r < ROUNDS; r += 1) {
        curlTimes.push(await curlUpload(`${quorBase}upload/file`, token, file));
        for (const name of names) {
          const m = await withPeakMemory(() => upload(file, name));
          if (!m.result) throw new Error('the block upload ended without a merge answer');
          const stored = await fetch(m.result.filename);
          const length = Number(stored.headers.get('content-length'));
          await stored.body?.cancel();
          if (length !== size) throw new Error(`the merged file holds ${length} of ${size} bytes`);
          blockTimes.get(name)!.push(m.seconds);
          peaks.get(name)!.push(m.peakAbove);
        }
      }
      const tc = median(curlTimes);
      console.log(
        `${size / MiB} MiB, ${Math.ceil(size / BLOCK_SIZE)} blocks, ${ROUNDS} rounds: ` +
          `curl one request ${tc.toFixed(2)} s (${(size / MiB / tc).toFixed(0)} MiB/s, median)`,
      );
      for (const name of names) {
        const times = blockTimes.get(name)!;
        const tb = median(times);
        // Each round pairs one curl run with the block uploads right after it.
        const ratios = curlTimes.map((c, i) => c / times[i]!);
        const peak = Math.max(...peaks.get(name)!);
        console.log(
          `  block upload, ${name}: ${tb.toFixed(2)} s (${(size / MiB / tb).toFixed(0)} MiB/s, median); ` +
            `throughput ratio block/curl ${showSpread(spread(ratios))} (median (min–max) of rounds); ` +
            `peak memory above baseline ${(peak / MiB).toFixed(1)} MiB (${(peak / BLOCK_SIZE).toFixed(1)} blocks, largest of rounds)`,
        );
      }
      rmSync(file, { force: true });
    }
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}
