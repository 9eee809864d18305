import type { PickedFile } from '../fileReader/types';

export type { PickedFile } from '../fileReader/types';

export interface FilePicker {
  /**
   * Lets the user choose one file of any type. The file is copied into the app's
   * temporary files under its own name (a later file of the same name replaces
   * it), so its path ends with the name the user saw; null when the user cancels.
   */
  pickFile(): Promise<PickedFile | null>;
}
