import { DownloadTask, File, Paths } from 'expo-file-system';

import type { DownloadCapability, DownloadRequest } from './types';

const stripSlash = (uri: string) => uri.replace(/\/+$/, '');

export const download = {
  tempDir: () => stripSlash(Paths.cache.uri),

  async download({ url, name, signal, onProgress }: DownloadRequest): Promise<string> {
    const target = new File(Paths.cache, name);
    const removeTarget = () => {
      try {
        if (target.exists) target.delete();
      } catch {
        // Nothing left to remove.
      }
    };
    removeTarget();
    if (signal?.aborted) throw new DOMException('The download was cancelled', 'AbortError');
    const task = new DownloadTask(url, target, {
      sessionType: 'foreground',
      signal,
      onProgress: (p) => onProgress?.(p.bytesWritten, p.totalBytes),
    });
    try {
      const file = await task.downloadAsync();
      if (!file) throw new Error('The download stopped before it finished');
      return file.uri;
    } catch (e) {
      removeTarget();
      throw e;
    } finally {
      task.release();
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
