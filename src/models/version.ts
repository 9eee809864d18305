import { isMap } from './decode';

/** One app version offered for update, as the second server lists them. */
export interface VersionRecord {
  /** "android" or "iOS". */
  platform: string;
  /** Whole numbers joined by ".". */
  version: string;
  /** True for a forced update. */
  isForce: boolean;
  title: string;
  description: string;
}

/**
 * A version record, or null when it lacks a text platform and version or a
 * boolean `isForce` (an offer that cannot be compared or shown). Title and
 * description that are not texts read as "".
 */
export function decodeVersionRecord(raw: unknown): VersionRecord | null {
  if (!isMap(raw)) return null;
  const { platform, version, isForce, title, description } = raw;
  if (typeof platform !== 'string' || typeof version !== 'string' || typeof isForce !== 'boolean')
    return null;
  return {
    platform,
    version,
    isForce,
    title: typeof title === 'string' ? title : '',
    description: typeof description === 'string' ? description : '',
  };
}
