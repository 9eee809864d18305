// The rules of "My Creation" that need no screen: the selection, rename names,
// completion times, card pictures, played works and the audio preview's times.
import { formatDate } from '@/utils/dateFormat';
import { prefs } from '@/utils/prefs';

/** The refresh of the works lists while the works tab is shown. */
export const WORKS_REFRESH_MS = 60_000;

/** A running export is expected this long after it was requested. */
export const EXPORT_EXPECTED_MS = 300_000;

/** The key of the works already played from the exported list. */
export const PREVIEWED_KEY = 'previewedList';

/** The selection after a tap on a work's check box: its first occurrence removed, or it appended. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  const at = selection.indexOf(id);
  return at < 0 ? [...selection, id] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/** The selection without the works that were deleted. */
export function withoutDeleted(selection: readonly string[], deleted: readonly string[]): string[] {
  return selection.filter((id) => !deleted.includes(id));
}

/**
 * The file name a rename sends: the typed text without surrounding blanks, with
 * ".mp4" added unless it already ends so (in any case). Null for a blank text.
 */
export function renamedFileName(typed: string): string | null {
  const name = typed.trim();
  if (name === '') return null;
  return /\.mp4$/i.test(name) ? name : `${name}.mp4`;
}

/** The expected completion of a running export ("MM-dd-yyyy HH:mm", local time); "" without a readable date. */
export function completionDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const at = Date.parse(createdAt);
  if (!Number.isFinite(at)) return '';
  return formatDate(new Date(at + EXPORT_EXPECTED_MS).toISOString(), { format: 'MM-dd-yyyy HH:mm' });
}

/**
 * Whether an exporting card loads its picture over the network: only a secure
 * web address does. Any other text only names one of the app's own pictures.
 */
export function isNetworkPicture(imageUrl: string): boolean {
  return imageUrl.includes('https') && /^https:\/\/[^\s/]+/i.test(imageUrl.trim());
}

/** The works already played (none while the store holds nothing under the key). */
export function previewedList(): string[] {
  return prefs.isOpen ? (prefs.getStringList(PREVIEWED_KEY) ?? []) : [];
}

/** Notes a work as played, once; the note outlives restarts. */
export function markPreviewed(id: string, played: readonly string[] = previewedList()): void {
  if (played.includes(id)) return;
  void prefs.setStringList(PREVIEWED_KEY, [...played, id]);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A play time of the audio preview: m:ss, from one hour on h:mm:ss; a negative or unknown time is 0:00. */
export function audioTime(ms: number | null | undefined): string {
  const s = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}
