export interface AppInfo {
  /** The installed app version, such as "1.3.0". */
  version(): string;
  /** True on iOS. */
  isIOS(): boolean;
}
