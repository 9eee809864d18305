// The block protocol without the app, two ways. Node's own HTTP client posts each
// 5 MiB block of a file in a multipart form written by hand (head, the block's
// bytes, tail), one block at a time, reading the next block while one is on its
// way, as the app's block reader does; then it asks for the merge: the protocol's
// cost on this server and machine, the yardstick of the app's upload. And the
// app's HTTP library (axios, Node's transport, no redirects) posts the same
// blocks as forms from the app's block reader, with none of the app's code: what
// the library itself costs on Node.
import http from 'node:http';
import { open } from 'node:fs/promises';

import axios from 'axios';

import { blockRange, contentRange, planBlocks } from '../src/service/api/blockUpload';
import { openNodeBlockReader } from './nodeBlockReader';

const BOUNDARY = 'bare-block-client-boundary-7d0c3f';

/** POSTs `parts` as the body and gives the answer's `data.filename`, failing on anything else. */
function post(url: URL, headers: Record<string, string | number>, parts: Uint8Array[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const length = parts.reduce((n, p) => n + p.byteLength, 0);
    const req = http.request(
      url.href,
      { method: 'POST', headers: { ...headers, 'content-length': length } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('error', reject);
        res.on('end', () => {
          try {
            const body = JSON.parse(text) as { code?: unknown; data?: { filename?: unknown } };
            if (res.statusCode !== 200 || body.code !== 200 || typeof body.data?.filename !== 'string') {
              throw new Error(`${url.pathname}: ${res.statusCode} ${text.slice(0, 200)}`);
            }
            resolve(body.data.filename);
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
      },
    );
    req.on('error', reject);
    for (let i = 0; i < parts.length - 1; i += 1) req.write(parts[i]);
    req.end(parts[parts.length - 1]);
  });
}

/** Uploads `file` in blocks to the second server at `quorBase`; answers the merged file's address. */
export async function bareBlockUpload(quorBase: string, token: string, file: string): Promise<string> {
  const handle = await open(file, 'r');
  try {
    const plan = planBlocks((await handle.stat()).size);
    const buffers = [Buffer.allocUnsafe(plan.chunkSize), Buffer.allocUnsafe(plan.chunkSize)];
    const read = async (index: number) => {
      const { start, end } = blockRange(plan, index);
      const bytes = buffers[index % 2]!.subarray(0, end - start + 1);
      const { bytesRead } = await handle.read(bytes, 0, bytes.length, start);
      if (bytesRead !== bytes.length) throw new Error(`Short read of ${file} at ${start}`);
      return bytes;
    };
    const auth = { authorization: `Bearer ${token}` };
    const head = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="filename"; filename="bench.mp4"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    let name = '';
    let next = read(0);
    for (let index = 0; index < plan.count; index += 1) {
      const bytes = await next;
      const url = new URL(`upload/fileBlock?totalChunks=${plan.count}&index=${index}&fileType=mp4`, quorBase);
      const sending = post(
        url,
        {
          ...auth,
          'content-range': contentRange(plan, index),
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
        [head, bytes, tail],
      );
      // The other buffer is free: its block has been answered.
      if (index + 1 < plan.count) {
        next = read(index + 1);
        next.catch(() => {});
      }
      name = await sending;
    }
    const merge = Buffer.from(JSON.stringify({ filename: name, chunkNumber: plan.count }));
    return await post(
      new URL('upload/mergeBlock', quorBase),
      { ...auth, 'content-type': 'application/json' },
      [merge],
    );
  } finally {
    await handle.close();
  }
}

/** The same blocks through axios alone: a form per block from the app's block reader. */
export async function bareAxiosBlockUpload(quorBase: string, token: string, file: string): Promise<string> {
  // eslint-disable-next-line import/no-named-as-default-member
  const client = axios.create({ maxRedirects: 0, headers: { authorization: `Bearer ${token}` } });
  const filename = (data: unknown, what: string): string => {
    const name = (data as { code?: unknown; data?: { filename?: unknown } } | null)?.data?.filename;
    if ((data as { code?: unknown }).code !== 200 || typeof name !== 'string')
      throw new Error(`${what}: ${JSON.stringify(data).slice(0, 200)}`);
    return name;
  };
  const reader = await openNodeBlockReader(file);
  try {
    const plan = planBlocks(reader.length);
    const read = (index: number) => {
      const { start, end } = blockRange(plan, index);
      const reading = reader.readBlock(start, end - start + 1, 'application/octet-stream');
      reading.catch(() => {});
      return reading;
    };
    let name = '';
    let next = read(0);
    for (let index = 0; index < plan.count; index += 1) {
      const form = new FormData();
      (await next).appendTo(form, 'filename', 'bench.mp4');
      const sending = client.post(
        `upload/fileBlock?totalChunks=${plan.count}&index=${index}&fileType=mp4`,
        form,
        { baseURL: quorBase, headers: { 'content-range': contentRange(plan, index) } },
      );
      if (index + 1 < plan.count) next = read(index + 1);
      name = filename((await sending).data, 'upload/fileBlock');
    }
    const merged = await client.post(
      'upload/mergeBlock',
      { filename: name, chunkNumber: plan.count },
      { baseURL: quorBase },
    );
    return filename(merged.data, 'upload/mergeBlock');
  } finally {
    reader.close();
  }
}
