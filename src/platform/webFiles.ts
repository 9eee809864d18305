// The web build has no file system: files the app makes or the user picks are
// kept in memory under a path of their own ("memory://..."), so that every
// layer can pass paths around as it does on phones and read the bytes back here.

const files = new Map<string, Blob>();
const urls = new Map<string, string>();

function dropUrl(path: string): void {
  const url = urls.get(path);
  if (url === undefined) return;
  urls.delete(path);
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

export const webFiles = {
  /** Stores `blob` under `path`, replacing a file of that path. */
  put(path: string, blob: Blob): void {
    dropUrl(path);
    files.set(path, blob);
  },
  /** The bytes stored under `path`, if any. */
  get(path: string): Blob | undefined {
    return files.get(path);
  },
  /** An address the browser can load the file from (made once per stored file); null for an unknown path. */
  urlOf(path: string): string | null {
    const blob = files.get(path);
    if (!blob) return null;
    let url = urls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      urls.set(path, url);
    }
    return url;
  },
  remove(path: string): void {
    dropUrl(path);
    files.delete(path);
  },
};
