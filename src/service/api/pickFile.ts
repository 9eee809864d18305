import { GlobalLoading } from '@/components/globalLoadingState';
import { filePicker } from '@/platform/filePicker';
import type { PickedFile, PickKind } from '@/platform/filePicker/types';

/**
 * The longest the loading overlay stays while the file picker is open. A file
 * dialog of the web build may never answer when it is dismissed; the overlay
 * must not hold the app after that.
 */
export const PICKER_OVERLAY_MAX_MS = 1500;

let latest = 0;

/**
 * Lets the user pick one file of `kind` with the loading overlay shown around
 * the picker. The overlay goes when the picker answers, fails, or after
 * `PICKER_OVERLAY_MAX_MS` at the latest. Ends with the file, or null when
 * nothing was picked, the picker failed, or a later pick has taken over.
 */
export async function pickFileUnderOverlay(kind: PickKind): Promise<PickedFile | null> {
  const seq = ++latest;
  GlobalLoading.show();
  const cap = setTimeout(() => {
    if (seq === latest) GlobalLoading.hide();
  }, PICKER_OVERLAY_MAX_MS);
  try {
    const file = await filePicker.pickFile({ kind });
    return seq === latest ? file : null;
  } catch (e) {
    console.warn('The file picker failed', e);
    return null;
  } finally {
    clearTimeout(cap);
    if (seq === latest) GlobalLoading.hide();
  }
}
