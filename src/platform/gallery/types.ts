/**
 * The permission to write into the photo gallery: "denied" means not granted
 * while the user may still be asked; every other value lets a save be tried.
 */
export type GalleryPermission =
  'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied' | 'provisional';

/** The answer of a save, as the save service gives it: `isSuccess` is true when the file is in the gallery. */
export interface GallerySaveAnswer {
  isSuccess?: unknown;
  [key: string]: unknown;
}

export interface GalleryCapability {
  /** The permission as it stands, without asking the user. */
  permissionStatus(): Promise<GalleryPermission>;
  /** Asks the user where the platform may; undefined when the answer holds no status for the permission. */
  requestPermission(): Promise<GalleryPermission | undefined>;
  /** Saves the local file at `path` into the gallery, under its own name. */
  saveFile(path: string): Promise<GallerySaveAnswer>;
  /** Opens the app's own page of the system settings. */
  openSettings(): Promise<void>;
}
