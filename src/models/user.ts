import { isMap, type JsonMap } from './decode';

/**
 * The signed-in user's record: the fields the app reads, typed; every other field
 * the server sent is kept as it came, so the record stored again loses nothing.
 * A field of the wrong kind is left out, as if the server had not sent it.
 */
export interface UserRecord extends JsonMap {
  _id?: string;
  uuid?: string;
  username?: string;
  email?: string;
  /** The token balance. */
  balance?: number;
  /** 1 lets the user take the free voices and looks. */
  freeAccess?: number;
  /** The user's plan: "free" for the free trial; absent or null without one. */
  membership_id?: string | null;
  /** -1 free trial (also when absent), 1 lite, 2 pro, any other value advanced. */
  membership_sort?: number;
  /** Remaining export minutes. */
  availableExportTime?: number;
  availableTalkingPhotoExportTime?: number;
}

const TEXT_FIELDS = ['_id', 'uuid', 'username', 'email', 'membership_id'] as const;
const NUMBER_FIELDS = [
  'balance',
  'freeAccess',
  'membership_sort',
  'availableExportTime',
  'availableTalkingPhotoExportTime',
] as const;

function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Only a decimal text: the readers of these fields take nothing else as a number.
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The user record of a server map, or null when what came is not a map. */
export function decodeUser(raw: unknown): UserRecord | null {
  if (!isMap(raw)) return null;
  const out: JsonMap = { ...raw };
  for (const key of TEXT_FIELDS) {
    if (!(key in raw)) continue;
    const v = raw[key];
    const text = key === 'membership_id' && v === null ? null : asText(v);
    if (text === undefined) delete out[key];
    else out[key] = text;
  }
  for (const key of NUMBER_FIELDS) {
    if (!(key in raw)) continue;
    const n = asNumber(raw[key]);
    if (n === undefined) delete out[key];
    else out[key] = n;
  }
  return out as UserRecord;
}
