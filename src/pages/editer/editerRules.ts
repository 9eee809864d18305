import type { Look } from '@/models/avatar';
import type { Background } from '@/models/background';
import { isUniversal, termsOf } from '@/models/lookRules';
import type { OwnedLook } from '@/models/ownedLook';
import type { UserRecord } from '@/models/user';
import type { ChosenVoice } from '@/models/voice';

// The rules of the editors, free of React: the video length, when a script is
// incomplete, which toast says so, the export time left, and what the pickers show.

/** The kind of script: none chosen yet, a typed text, or an attached audio file. */
export type ScriptMode = '' | 'text' | 'audio';

export const asMode = (v: string): ScriptMode => (v === 'text' || v === 'audio' ? v : '');

/** The length of a spoken text: a second for every four characters (UTF-16 units), truncated; ms. */
export function textDurationMs(text: string): number {
  return Math.floor(text.length / 4) * 1000;
}

/**
 * The video's length in ms: the text's when there is a text; otherwise the
 * attached file's once read (0 before); 0 without either.
 */
export function videoDurationMs(text: string, audioPath: string, fileDurationMs: number | null): number {
  if (text !== '') return textDurationMs(text);
  if (audioPath !== '') return fileDurationMs ?? 0;
  return 0;
}

export interface ScriptState {
  mode: ScriptMode;
  text: string;
  voiceId: string;
  /** The right the speech and export are made for; the talking photo passes its picture here. */
  orderDetailId: string;
  /** The attached file's path, "" when none. */
  audioPath: string;
}

/**
 * True while the script cannot be previewed or exported. An audio script needs
 * what it is made for too, unless `audioNeedsTarget` is false (the talking photo's
 * audio export asks only for the file).
 */
export function preivewDisabled(
  { mode, text, voiceId, orderDetailId, audioPath }: ScriptState,
  { audioNeedsTarget = true }: { audioNeedsTarget?: boolean } = {},
): boolean {
  if (mode === 'text') return text === '' || voiceId === '' || orderDetailId === '';
  if (mode === 'audio') return audioPath === '' || (audioNeedsTarget && orderDetailId === '');
  return true;
}

/** The level key of a voice whose speech cannot be previewed. */
export const PRO_LEVEL_KEY = 'audio_level_pro';

/** True with no mode, and in text mode with a voice of the pro level: no preview then. */
export function preivewDisabledForAudioPro(mode: ScriptMode, speechChosed: ChosenVoice | null): boolean {
  if (mode === '') return true;
  if (mode !== 'text') return false;
  return speechChosed?.kind === 'library' && speechChosed.level?.key === PRO_LEVEL_KEY;
}

export type ToastKey = 'edit_toast_input_text' | 'edit_toast_select_speech';

/** The toast an incomplete script shows, or null when nothing is missing. */
export function warningFor(
  mode: string,
  audioPath: string,
  audioOrderId: string,
  text: string,
): ToastKey | null {
  if (mode === 'text') {
    if (text === '') return 'edit_toast_input_text';
    if (audioOrderId === '') return 'edit_toast_select_speech';
    return null;
  }
  return audioPath === '' ? 'edit_toast_select_speech' : null;
}

/**
 * The export time left in ms, from the user record's minutes (the talking-photo
 * minutes when `isTalking`), truncated to whole seconds. A record without a
 * number there counts as none left.
 */
export function remainingExportMs(userInfo: UserRecord, isTalking = false): number {
  const minutes = (isTalking ? userInfo.availableTalkingPhotoExportTime : userInfo.availableExportTime) ?? 0;
  if (minutes <= 0) return 0;
  return Math.floor(minutes * 60) * 1000;
}

/** The owned look of the right `orderDetailId`, or null. */
export function findOwnedLook(owned: readonly OwnedLook[], orderDetailId: string): OwnedLook | null {
  if (owned.length === 0 || orderDetailId === '') return null;
  return owned.find((o) => o.orderDetailId === orderDetailId) ?? null;
}

/** The background item of `bgId` in the list, or null. */
export function findBackground(list: readonly Background[], bgId: string): Background | null {
  if (bgId === '') return null;
  return list.find((b) => b._id === bgId) ?? null;
}

/** The height of the avatar editor's bottom panel in design units. */
export function panelHeight(mode: ScriptMode, hasFile: boolean): number {
  if (mode === '') return 120;
  return mode === 'audio' && hasFile ? 290 : 250;
}

// ---- The look picker -----------------------------------------------------------

/**
 * One card of the look picker, with the look's id as `_id`: an owned look (the
 * shared record, whose own `_id` is its right's) or a look on sale.
 */
export type LookCard =
  { _id: string; owned: true; record: OwnedLook } | { _id: string; owned: false; record: Look };

/** The picker's cards: every owned look first, then every look on sale that is not owned, each once. */
export function lookCards(owned: readonly OwnedLook[], onSale: readonly Look[]): LookCard[] {
  const ownedIds = new Set(owned.map((o) => o.avatarImageId ?? ''));
  return [
    ...owned.map((record): LookCard => ({ _id: record.avatarImageId ?? '', owned: true, record })),
    ...onSale
      .filter((l) => !ownedIds.has(l._id ?? ''))
      .map((record): LookCard => ({ _id: record._id ?? '', owned: false, record })),
  ];
}

/** What is chosen in the picker: the look, and for an owned card its right. */
export interface LookChoice {
  id: string;
  orderDetailId?: string;
}

/**
 * The chosen card: the owned card of the chosen right, else the first owned card
 * of the look (so a look bought meanwhile is taken as owned), else its card on sale.
 */
export function chosenCard(cards: readonly LookCard[], choice: LookChoice | null): LookCard | null {
  if (!choice || choice.id === '') return null;
  const ownedOfLook = cards.filter((c) => c.owned && c._id === choice.id);
  return (
    ownedOfLook.find((c) => c.record.orderDetailId === choice.orderDetailId) ??
    ownedOfLook[0] ??
    cards.find((c) => c._id === choice.id) ??
    null
  );
}

/** The term a look is bought under here: the first shared one, else the first exclusive one; null for neither. */
export function buyTermIndex(look: Look): number | null {
  const terms = termsOf(look);
  const universal = terms.findIndex((t) => isUniversal(t.term));
  if (universal >= 0) return universal;
  const exclusive = terms.findIndex((t) => (t.term ?? '').toLowerCase() === 'exclusive');
  return exclusive >= 0 ? exclusive : null;
}

/** The shown title of a card: a title that is not text in its text form, none as "". */
export function cardTitle(title: unknown): string {
  if (title === null || title === undefined) return '';
  return typeof title === 'string' ? title : JSON.stringify(title);
}

// ---- The background picker -----------------------------------------------------

/** The list without a second item of the same `_id` (the first stays). */
export function withoutRepeats(list: readonly Background[]): Background[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    if (item._id === '') return true;
    if (seen.has(item._id)) return false;
    seen.add(item._id);
    return true;
  });
}
