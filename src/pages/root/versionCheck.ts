/** One offered app version, as the second server lists them. */
export interface VersionRecord {
  platform?: unknown;
  version?: unknown;
  isForce?: unknown;
  title?: unknown;
  description?: unknown;
}

export interface UpdateOffer {
  isForce: boolean;
  version: string;
  title: string;
  description: string;
}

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
  const record = (records as VersionRecord[]).find(
    (r) => r !== null && typeof r === 'object' && r.platform === platform,
  );
  if (!record) return null;
  const { isForce, version } = record;
  if (typeof isForce !== 'boolean' || typeof version !== 'string') return null;
  if (checkIsNeedUpdate(version, installed) !== true) return null;
  return {
    isForce,
    version,
    title: typeof record.title === 'string' ? record.title : '',
    description: typeof record.description === 'string' ? record.description : '',
  };
}
