import { isMap, type JsonMap } from './decode';

/** A look the user owns through a right: the text fields the editor reads; the others kept as they came. */
export interface OwnedLook extends JsonMap {
  /** The look's `_id`. */
  avatarImageId?: string;
  /** The right the look is owned through. */
  orderDetailId?: string;
  image?: string;
  provider?: string;
}

const TEXT_FIELDS = ['avatarImageId', 'orderDetailId', 'image', 'provider'] as const;

/** The owned look of a server map (a field of these that is not a text left out), or null when not a map. */
export function decodeOwnedLook(raw: unknown): OwnedLook | null {
  if (!isMap(raw)) return null;
  const look: JsonMap = { ...raw };
  for (const key of TEXT_FIELDS) if (key in raw && typeof raw[key] !== 'string') delete look[key];
  return look as OwnedLook;
}
