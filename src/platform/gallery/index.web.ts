import { downloadedFile } from '@/platform/download/index.web';

import type { GalleryCapability } from './types';

// The web build has no photo gallery: a save hands the downloaded bytes to the
// browser as a file download and notes it, so the page behaves as on a phone.

export interface SavedToAlbum {
  name: string;
  size: number;
}

const saved: SavedToAlbum[] = [];

/** What was "saved to the gallery" since the app started, oldest first. */
export function savedToAlbum(): readonly SavedToAlbum[] {
  return saved;
}

function offerDownload(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export const gallery = {
  async permissionStatus() {
    return 'granted' as const;
  },

  async requestPermission() {
    return 'granted' as const;
  },

  async saveFile(path) {
    const blob = downloadedFile(path);
    if (!blob) return { isSuccess: false };
    const name = path.slice(path.lastIndexOf('/') + 1);
    offerDownload(blob, name);
    saved.push({ name, size: blob.size });
    return { isSuccess: true };
  },

  async openSettings() {
    // Nothing to open in a browser.
  },
} satisfies GalleryCapability;
