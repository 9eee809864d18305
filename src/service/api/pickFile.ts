import { filePicker } from '@/platform/filePicker';
import type { PickedFile, PickKind } from '@/platform/filePicker/types';
import { GlobalLoading } from '@/shell/globalLoadingState';

/**
 * The longest the loading overlay stays while the file picker is open. A file
 * dialog of the web build may never answer when it is dismissed; the overlay
 * must not hold the app after that.
 */
export const PICKER_OVERLAY_MAX_MS = 1500;

let latest = 0;

/**
 * Lets the user pick one file of `kind` with the loading overlay shown around
 * the picker. The overlay goes when the picker answers, fails, when `signal`
 * aborts (the caller is gone), or after `PICKER_OVERLAY_MAX_MS` at the latest.
 * Ends with the file, or null when nothing was picked, the picker failed, the
 * pick was aborted, or a later pick has taken over.
 */
export async function pickFileUnderOverlay(kind: PickKind, signal?: AbortSignal): Promise<PickedFile | null> {
  const seq = ++latest;
  const lift = () => {
    if (seq === latest) GlobalLoading.hide();
  };
  GlobalLoading.show();
  const cap = setTimeout(lift, PICKER_OVERLAY_MAX_MS);
  signal?.addEventListener('abort', lift);
  try {
    const file = await filePicker.pickFile({ kind });
    return seq === latest && !signal?.aborted ? file : null;
  } catch (e) {
    console.warn('The file picker failed', e);
    return null;
  } finally {
    clearTimeout(cap);
    signal?.removeEventListener('abort', lift);
    lift();
  }
}
