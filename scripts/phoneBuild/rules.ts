/** What the phone checks hold the Android and iOS bundles and native projects to. */

export type Platform = 'android' | 'ios';
export const platforms: readonly Platform[] = ['android', 'ios'];

export interface AndroidProject {
  permissions: string[];
  /** Attributes of `<application>` and of the main activity in the generated manifest. */
  application: Record<string, string | undefined>;
  mainActivity: Record<string, string | undefined>;
  services: string[];
  /** `res/values/strings.xml`, name to text. */
  strings: Record<string, string>;
  projectGradle: string;
  appGradle: string;
  /** `app/google-services.json`, when prebuild put it there. */
  googleServicesJson: string | undefined;
}

export interface IosProject {
  infoPlist: Record<string, unknown>;
  appDelegate: string;
  podfile: string;
  /** `GoogleService-Info.plist` inside the app's folder, when prebuild put it there. */
  googleServiceInfoPlist: string | undefined;
}

export interface PhoneBuild {
  exportLog: string;
  /** The first bytes of each bundle the export wrote, per platform. */
  bundles: Record<Platform, Uint8Array[]>;
  prebuildLogs: Record<Platform, string>;
  android: AndroidProject;
  ios: IosProject;
}

export interface Expected {
  /** Plugin names as the app config lists them. */
  configPlugins: string[];
  /** The app config's `ios.infoPlist`. */
  infoPlist: Record<string, unknown>;
  samples: { googleServicesJson: string; googleServiceInfoPlist: string; reversedClientId: string };
}

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const hermesMagic = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f];

export function bundleFaults(build: PhoneBuild): string[] {
  return platforms.flatMap((platform) => {
    const found = build.bundles[platform];
    if (found.length !== 1) return [`the export wrote ${found.length} ${platform} bundles, not one`];
    const head = found[0]!;
    return hermesMagic.every((byte, i) => head[i] === byte)
      ? []
      : [`the ${platform} bundle is not Hermes bytecode`];
  });
}

// Everything a clean phone export prints; any other line (a warning, an unresolved import) fails.
const exportLines: RegExp[] = [
  /^$/,
  /^Starting Metro Bundler$/,
  /^(Android|iOS) Bundled \d+ms \S+ \(\d+ modules\)$/,
  /^› (Assets|Files|android bundles|ios bundles) \(\d+\):$/,
  /^\S.* \((\d+ variations \| )?[\d.]+(B|KB|MB)\)$/,
  /^Exported: \S+$/,
];

// What prebuild prints on its way, beside the lines of its steps.
const prebuildLines: RegExp[] = [
  /^$/,
  /^- \S/,
  /^✔ \S/,
  // The template inside expo 56.0.23 names the next SDK in its package.json (its native files
  // are the 56 template's); prebuild only notes it and leaves package.json as it is.
  /^› Using (expo|react-native)@[\d.]+ instead of recommended (expo|react-native)@~?[\d.]+\.$/,
  /^✅ Added com\.android\.vending\.BILLING to AndroidManifest\.xml$/,
  /^ℹ️ expo-iap: No store pin; /,
  /^📦 expo-iap: Added CocoaPods CDN source to Podfile$/,
];

// The in-app purchase plugin reports its settings each time the config is read.
const configLines: RegExp[] = [
  /^🔍 \[expo-iap\] Config values: /,
  /^📦 \[expo-iap\] Using OpenIAP from CocoaPods$/,
];

function unexpectedLines(log: string, allowed: RegExp[]): string[] {
  return log
    .split(/\r?\n/)
    .map((line) => line.trimEnd())
    .filter((line) => ![...allowed, ...configLines].some((pattern) => pattern.test(line)));
}

export function logFaults(build: PhoneBuild): string[] {
  return [
    ...unexpectedLines(build.exportLog, exportLines).map((line) => `the phone export printed: ${line}`),
    ...platforms.flatMap((platform) =>
      unexpectedLines(build.prebuildLogs[platform], prebuildLines).map(
        (line) => `prebuild for ${platform} printed: ${line}`,
      ),
    ),
  ];
}

interface Footprint {
  platform: Platform;
  what: string;
  holds(build: PhoneBuild, expected: Expected): boolean;
}

const hasPermissions =
  (...names: string[]) =>
  (build: PhoneBuild) =>
    names.every((name) => build.android.permissions.includes(name));

function urlSchemes(infoPlist: Record<string, unknown>): string[] {
  const types = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
  return types.flatMap((type: { CFBundleURLSchemes?: unknown }) =>
    Array.isArray(type?.CFBundleURLSchemes) ? type.CFBundleURLSchemes : [],
  );
}

const isText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * What each config plugin leaves in the native projects. A plugin whose defaults change
 * nothing has no footprint; `auto` ones are applied by prebuild because they are installed.
 */
export const pluginFootprints: Record<string, { auto?: boolean; footprints: Footprint[]; none?: string }> = {
  '@react-native-firebase/app': {
    footprints: [
      {
        platform: 'android',
        what: 'google-services.json in app/',
        holds: (b, e) => b.android.googleServicesJson === e.samples.googleServicesJson,
      },
      {
        platform: 'android',
        what: 'the Google services Gradle plugin',
        holds: (b) =>
          b.android.projectGradle.includes('com.google.gms:google-services') &&
          b.android.appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
      },
      {
        platform: 'ios',
        what: "GoogleService-Info.plist in the app's folder",
        holds: (b, e) => b.ios.googleServiceInfoPlist === e.samples.googleServiceInfoPlist,
      },
      {
        platform: 'ios',
        what: 'FirebaseApp.configure() in the app delegate',
        holds: (b) => b.ios.appDelegate.includes('FirebaseApp.configure()'),
      },
    ],
  },
  '@react-native-firebase/auth': {
    footprints: [
      {
        platform: 'ios',
        what: 'the reversed client ID as a URL scheme (the phone sign-in check)',
        holds: (b, e) => urlSchemes(b.ios.infoPlist).includes(e.samples.reversedClientId),
      },
    ],
  },
  'expo-iap': {
    footprints: [
      {
        platform: 'android',
        what: 'the billing permission',
        holds: hasPermissions('com.android.vending.BILLING'),
      },
      {
        platform: 'ios',
        what: 'the CocoaPods CDN source in the Podfile',
        holds: (b) => /^source '[^']*cocoapods[^']*'$/m.test(b.ios.podfile),
      },
    ],
  },
  'expo-secure-store': {
    footprints: [
      {
        platform: 'android',
        what: 'the backup rules that leave the keychain out',
        holds: (b) =>
          b.android.application['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
          b.android.application['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
      },
      {
        platform: 'ios',
        what: 'the Face ID usage text',
        holds: (b) => isText(b.ios.infoPlist.NSFaceIDUsageDescription),
      },
    ],
  },
  'expo-audio': {
    footprints: [
      {
        platform: 'android',
        what: 'the recording permissions and the playback service',
        holds: (b) =>
          hasPermissions('android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS')(b) &&
          b.android.services.includes('expo.modules.audio.service.AudioControlsService'),
      },
      {
        platform: 'ios',
        what: 'the audio background mode',
        holds: (b) =>
          Array.isArray(b.ios.infoPlist.UIBackgroundModes) &&
          b.ios.infoPlist.UIBackgroundModes.includes('audio'),
      },
    ],
  },
  'expo-video': {
    footprints: [],
    none: 'its defaults (no background playback, no picture in picture) change nothing',
  },
  'expo-tracking-transparency': {
    footprints: [
      {
        platform: 'android',
        what: 'the advertising ID permission',
        holds: hasPermissions('com.google.android.gms.permission.AD_ID'),
      },
      {
        platform: 'ios',
        what: 'the tracking usage text',
        holds: (b) => isText(b.ios.infoPlist.NSUserTrackingUsageDescription),
      },
    ],
  },
  'expo-localization': {
    footprints: [
      {
        platform: 'android',
        what: 'locale and layout direction changes handled by the activity',
        holds: (b) => {
          const changes = (b.android.mainActivity['android:configChanges'] ?? '').split('|');
          return changes.includes('locale') && changes.includes('layoutDirection');
        },
      },
    ],
  },
  'expo-screen-orientation': { footprints: [], none: 'with no initial orientation it changes nothing' },
  'expo-system-ui': {
    auto: true,
    footprints: [
      {
        platform: 'android',
        what: 'the light interface style',
        holds: (b) => b.android.strings.expo_system_ui_user_interface_style === 'light',
      },
    ],
  },
};

export function pluginFaults(build: PhoneBuild, expected: Expected): string[] {
  const unknown = expected.configPlugins
    .filter((name) => !(name in pluginFootprints))
    .map(
      (name) =>
        `${name}: a config plugin this check does not know (add its footprint to scripts/phoneBuild/rules.ts)`,
    );
  const missing = Object.entries(pluginFootprints).flatMap(([name, { auto, footprints }]) => {
    if (!auto && !expected.configPlugins.includes(name)) return [`${name}: not among the config's plugins`];
    return footprints
      .filter((footprint) => !footprint.holds(build, expected))
      .map((footprint) => `${name}: ${footprint.what} missing from the ${footprint.platform} project`);
  });
  return [...unknown, ...missing];
}

/** The permissions and usage texts the app asks for, by what it uses them for. */
export const androidPermissions: [string, string][] = [
  ['microphone', 'android.permission.RECORD_AUDIO'],
  ['photo library read', 'android.permission.READ_MEDIA_IMAGES'],
  ['photo library read', 'android.permission.READ_MEDIA_VIDEO'],
  ['photo library read (Android 12 and older)', 'android.permission.READ_EXTERNAL_STORAGE'],
  ['photo library add (Android 9 and older)', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ['tracking', 'com.google.android.gms.permission.AD_ID'],
  ['billing', 'com.android.vending.BILLING'],
];

// iOS purchases go through StoreKit, which asks for no usage text.
export const iosUsageTexts: [string, string][] = [
  ['microphone', 'NSMicrophoneUsageDescription'],
  ['photo library read', 'NSPhotoLibraryUsageDescription'],
  ['photo library add', 'NSPhotoLibraryAddUsageDescription'],
  ['tracking', 'NSUserTrackingUsageDescription'],
];

export function permissionFaults(build: PhoneBuild, expected: Expected): string[] {
  const android = androidPermissions
    .filter(([, name]) => !build.android.permissions.includes(name))
    .map(([use, name]) => `Android manifest: no ${name} (${use})`);
  const ios = iosUsageTexts.flatMap(([use, key]) => {
    const text = expected.infoPlist[key];
    // The app says why in its own words; a library's stand-in text does not.
    if (!isText(text)) return [`app config: ios.infoPlist names no ${key} (${use})`];
    const built = build.ios.infoPlist[key];
    return built === text
      ? []
      : [`Info.plist: ${key} (${use}) is ${JSON.stringify(built)}, not the config's text`];
  });
  return [...android, ...ios];
}

export function phoneBuildFaults(build: PhoneBuild, expected: Expected): string[] {
  return [
    ...bundleFaults(build),
    ...logFaults(build),
    ...pluginFaults(build, expected),
    ...permissionFaults(build, expected),
  ];
}
