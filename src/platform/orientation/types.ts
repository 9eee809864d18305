export interface Orientation {
  /** Allows only portrait up and portrait down. */
  lockPortrait(): Promise<void>;
}
