export interface StorePage {
  /** Which records of the update list belong to this platform: "android" on Android, "iOS" elsewhere. */
  updatePlatform(): 'android' | 'iOS';
  /** Opens the app's own page in the platform's app store (not the review form). */
  open(): Promise<void>;
}
