import { DownloadTask, File, Paths } from 'expo-file-system';

import type { DownloadCapability, DownloadRequest } from './types';

const stripSlash = (uri: string) => uri.replace(/\/+$/, '');

let seq = 0;

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing left to remove.
  }
}

export const download = {
  tempDir: () => stripSlash(Paths.cache.uri),

  async download({ url, name, signal, onProgress }: DownloadRequest): Promise<string> {
    if (signal?.aborted) throw new DOMException('The download was cancelled', 'AbortError');
    // Each transfer writes a file of its own and takes the name only once it is whole,
    // so a failing download never removes another one's finished file.
    seq += 1;
    const partial = new File(Paths.cache, `${name}.${Date.now()}-${seq}.part`);
    const task = new DownloadTask(url, partial, {
      sessionType: 'foreground',
      signal,
      onProgress: (p) => onProgress?.(p.bytesWritten, p.totalBytes),
    });
    try {
      const file = await task.downloadAsync();
      if (!file) throw new Error('The download stopped before it finished');
      const target = new File(Paths.cache, name);
      removeQuietly(target);
      partial.move(target);
      return target.uri;
    } catch (e) {
      removeQuietly(partial);
      throw e;
    } finally {
      try {
        task.release();
      } catch {
        // The file is in place; freeing the task's native side is not part of the result.
      }
    }
  },

  async remove(path: string): Promise<void> {
    try {
      const file = new File(path);
      if (file.exists) file.delete();
    } catch {
      // Nothing left to remove.
    }
  },
} satisfies DownloadCapability;
