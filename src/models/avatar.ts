import { isMap, str } from './decode';

/** One avatar of the catalogue grid, as the home page shows it. */
export interface CatalogueAvatar {
  _id: string;
  title: string;
  /** The picture's address as the server gives it ("" when absent). */
  image: string;
}

/** A catalogue record, or null without a text `_id` (its card could open no detail page). */
export function decodeCatalogueAvatar(raw: unknown): CatalogueAvatar | null {
  if (!isMap(raw) || typeof raw._id !== 'string' || raw._id === '') return null;
  return { _id: raw._id, title: str(raw.title), image: typeof raw.image === 'string' ? raw.image : '' };
}
