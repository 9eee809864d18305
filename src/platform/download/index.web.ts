import axios from 'axios';

import { TransferClock } from '@/service/transferClock';

import type { DownloadCapability, DownloadRequest } from './types';

// The web build has no file system: a download is kept in memory under its
// path, where the page that asked for it (and Jest) can read the bytes.

const TEMP_DIR = 'memory://cache';
const files = new Map<string, Blob>();

/** The bytes of a finished download, by the path `download` ended with. */
export function downloadedFile(path: string): Blob | undefined {
  return files.get(path);
}

/** Forgets a finished download. */
export function removeDownloadedFile(path: string): void {
  files.delete(path);
}

export const download = {
  tempDir: () => TEMP_DIR,

  async download({ url, name, signal, onProgress, receiveTimeout = 0 }: DownloadRequest): Promise<string> {
    const path = `${TEMP_DIR}/${name}`;
    files.delete(path);
    const stop = new AbortController();
    const onCallerAbort = () => stop.abort();
    if (signal?.aborted) stop.abort();
    else signal?.addEventListener('abort', onCallerAbort);
    // A transfer may take as long as it needs; one that stops moving is cut.
    let stalled = false;
    const clock =
      receiveTimeout > 0
        ? new TransferClock({
            connectMs: receiveTimeout,
            receiveMs: receiveTimeout,
            sendsForm: false,
            seesConnect: false,
            onTimeout: () => {
              stalled = true;
              stop.abort();
            },
          })
        : undefined;
    try {
      // A client of its own: no base address, no hooks, no time-out of its own.
      // eslint-disable-next-line import/no-named-as-default-member
      const client = axios.create({ timeout: 0 });
      const res = await client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: stop.signal,
        onDownloadProgress: (e) => {
          clock?.activity();
          onProgress?.(e.loaded, e.total ?? 0);
        },
      });
      const blob = new Blob([res.data]);
      files.set(path, blob);
      return path;
    } catch (e) {
      if (stalled) throw new Error(`Receiving data timeout[${receiveTimeout}ms]`, { cause: e });
      throw e;
    } finally {
      clock?.stop();
      signal?.removeEventListener('abort', onCallerAbort);
    }
  },

  async remove(path: string): Promise<void> {
    files.delete(path);
  },
} satisfies DownloadCapability;
