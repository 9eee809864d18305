import { isMap, map, num, str, type JsonMap } from './decode';

/** A voice of the library, with the record as the server sent it. */
export interface VoiceItem {
  kind: 'library';
  _id: string;
  title: string;
  /** The picture's address as received. */
  icon: string;
  /** The sample's address as received; it also tells the rows' samples apart. */
  audio: string;
  /** The level entry, null when the record has none or an empty one. */
  level: { key: string; value: string } | null;
  /** The price in tokens; null when the record's does not read as a number. */
  price: number | null;
  freeAccess: number;
  isPurchased: boolean;
  record: JsonMap;
}

function levelOf(v: unknown): VoiceItem['level'] {
  if (!isMap(v) || Object.keys(v).length === 0) return null;
  return { key: str(v.key), value: str(v.value) };
}

/** A library record, or null without a text `_id` (it could be neither chosen nor bought). */
export function decodeVoiceItem(raw: unknown): VoiceItem | null {
  if (!isMap(raw) || typeof raw._id !== 'string' || raw._id === '') return null;
  const price = num(raw.price, Number.NaN);
  return {
    kind: 'library',
    _id: raw._id,
    title: raw.title == null ? '' : String(raw.title),
    icon: str(raw.icon),
    audio: str(raw.audio),
    level: levelOf(raw.level),
    price: Number.isNaN(price) ? null : price,
    freeAccess: num(raw.freeAccess),
    isPurchased: raw.isPurchased === true,
    record: raw,
  };
}

/** A voice of the second server's partner list. */
export interface PartnerVoice {
  kind: 'partner';
  voice_id: string;
  display_name: string;
  /** A small picture's address, used as received. */
  flag: string;
  /** The sample's address as received (`preview` → `movio`). */
  movio: string;
  record: JsonMap;
}

/** A partner record, or null without a text `voice_id`. */
export function decodePartnerVoice(raw: unknown): PartnerVoice | null {
  if (!isMap(raw) || typeof raw.voice_id !== 'string' || raw.voice_id === '') return null;
  return {
    kind: 'partner',
    voice_id: raw.voice_id,
    display_name: raw.display_name == null ? '' : String(raw.display_name),
    flag: str(raw.flag),
    movio: isMap(raw.preview) ? str(raw.preview.movio) : '',
    record: raw,
  };
}

/** The voice the editor speaks a text with: one of the library, or one of the partner list. */
export type ChosenVoice = VoiceItem | PartnerVoice;

/** A voice the user bought, as the order list shows it: the voice and its level sent along. */
export interface VoicePurchase {
  /** "" when the record has none. */
  _id: string;
  /** The bought voice's picture address and name, each "" when not sent. */
  avatarAudio: { icon: string; title: string };
  /** The level entry, null when the record has none or an empty one. */
  audioLevel: VoiceItem['level'];
  /** The tokens paid, shown as sent ("" when it is not a text or a number). */
  amount: string;
  orderId: string;
  createdAt: string;
}

/** A purchase record, or null when it is not a map. */
export function decodeVoicePurchase(raw: unknown): VoicePurchase | null {
  if (!isMap(raw)) return null;
  const voice = map(raw.avatarAudio);
  return {
    _id: str(raw._id),
    avatarAudio: { icon: str(voice.icon), title: str(voice.title) },
    audioLevel: levelOf(raw.audioLevel),
    amount: str(raw.amount),
    orderId: str(raw.orderId),
    createdAt: str(raw.createdAt),
  };
}
