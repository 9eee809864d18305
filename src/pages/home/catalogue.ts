import { decodeCatalogueAvatar, type CatalogueAvatar } from '@/models/avatar';

// The entries of the catalogue grid: avatars, and the talking-photo entry among them.

/** The talking-photo entry, always the second card. */
export const TALKING_PHOTO_ENTRY = Object.freeze({ placeholder: 'uploader' as const });

export type CatalogueEntry = CatalogueAvatar | typeof TALKING_PHOTO_ENTRY;

export const isTalkingPhoto = (entry: CatalogueEntry): entry is typeof TALKING_PHOTO_ENTRY =>
  entry === TALKING_PHOTO_ENTRY;

/** Second place, or first when the page holds no avatar at all. */
export function withTalkingPhoto(items: CatalogueEntry[]): CatalogueEntry[] {
  const out = [...items];
  out.splice(Math.min(1, out.length), 0, TALKING_PHOTO_ENTRY);
  return out;
}

/** A catalogue record as an entry of the grid, or null (left out). */
export const decodeEntry = (raw: unknown): CatalogueEntry | null => decodeCatalogueAvatar(raw);
