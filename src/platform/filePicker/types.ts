import type { PickedFile } from '../fileReader/types';

export type { PickedFile } from '../fileReader/types';

/** What the picker offers: videos, pictures or any file. */
export type PickKind = 'any' | 'video' | 'image';

export interface PickOptions {
  /** Any file when absent. */
  kind?: PickKind;
}

export interface FilePicker {
  /**
   * Lets the user choose one file of the kind asked for. The file is copied into the app's
   * temporary files under its own name (a later file of the same name replaces
   * it), so its path ends with the name the user saw; null when the user cancels.
   */
  pickFile(options?: PickOptions): Promise<PickedFile | null>;
}

/** The MIME filter of a kind. */
export function mimeFilterOf(kind: PickKind | undefined): string {
  if (kind === 'video') return 'video/*';
  if (kind === 'image') return 'image/*';
  return '*/*';
}
