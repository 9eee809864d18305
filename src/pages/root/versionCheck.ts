import { isMap } from '@/models/decode';
import { decodeVersionRecord, type VersionRecord } from '@/models/version';

export type UpdateOffer = Omit<VersionRecord, 'platform'>;

function pieces(version: string): number[] | null {
  const parts = version.split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map((p) => Number(p));
}

/**
 * True when `offered` is newer than `installed`, false when it is not, null
 * when either is not made of whole numbers joined by ".". Missing trailing
 * pieces count as 0, so "1.3" and "1.3.0" are the same version: a forced
 * update must never lock out an app that is already up to date.
 */
export function checkIsNeedUpdate(offered: string, installed: string): boolean | null {
  const a = pieces(offered);
  const b = pieces(installed);
  if (!a || !b) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * The offer to show, or null: the first record of the running platform
 * ("android" on Android, "iOS" elsewhere), when it is well formed and newer
 * than the installed version.
 */
export function updateOfferFor(
  records: unknown,
  platform: 'android' | 'iOS',
  installed: string,
): UpdateOffer | null {
  if (!Array.isArray(records)) return null;
  const first: unknown = records.find((r: unknown) => isMap(r) && r.platform === platform);
  // The first record of the platform decides; a malformed one offers nothing.
  const record = decodeVersionRecord(first);
  if (!record || checkIsNeedUpdate(record.version, installed) !== true) return null;
  const { isForce, version, title, description } = record;
  return { isForce, version, title, description };
}
