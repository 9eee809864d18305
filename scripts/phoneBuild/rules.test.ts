import { phoneBuildFaults, type Expected, type PhoneBuild } from './rules';

const hermes = Uint8Array.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const texts = {
  NSMicrophoneUsageDescription: 'The microphone records the script of your video.',
  NSPhotoLibraryUsageDescription: 'Pictures and videos are picked from your library.',
  NSPhotoLibraryAddUsageDescription: 'Finished videos are saved into your library.',
  NSUserTrackingUsageDescription: 'Your data is used to improve the app experience.',
};
const configLine = '🔍 [expo-iap] Config values: horizonAppId=undefined, pinnedStore=auto';

// A clean build as prebuild and the export leave it, cut down to what the rules read.
function cleanBuild(): PhoneBuild {
  return {
    exportLog: [
      configLine,
      'Starting Metro Bundler',
      '',
      'Android Bundled 88593ms index.ts (2899 modules)',
      'iOS Bundled 124612ms index.ts (2905 modules)',
      '',
      '› Assets (111):',
      'assets/images/add.png (1.2KB)',
      '../node_modules/@react-navigation/elements/lib/module/assets/back-icon.png (8 variations | 359B)',
      '',
      '› android bundles (1):',
      '_expo/static/js/android/index-84ce.hbc (7.4MB)',
      'Exported: /tmp/x/bundles',
    ].join('\n'),
    bundles: { android: [hermes], ios: [hermes] },
    prebuildLogs: {
      android: [
        configLine,
        '- Creating native directory (./android)',
        '✔ Created native directory',
        '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
        '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
        '✅ Added com.android.vending.BILLING to AndroidManifest.xml',
        'ℹ️ expo-iap: No store pin; Gradle picks the store from the task flavor',
        '✔ Finished prebuild',
      ].join('\n'),
      ios: [
        '- Running prebuild',
        '📦 expo-iap: Added CocoaPods CDN source to Podfile',
        '✔ Finished prebuild',
      ].join('\n'),
    },
    android: {
      permissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.gms.permission.AD_ID',
        'com.android.vending.BILLING',
      ],
      application: {
        'android:fullBackupContent': '@xml/secure_store_backup_rules',
        'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
      },
      mainActivity: { 'android:configChanges': 'keyboard|orientation|uiMode|locale|layoutDirection' },
      services: ['expo.modules.audio.service.AudioControlsService'],
      strings: { app_name: 'Ombrix', expo_system_ui_user_interface_style: 'light' },
      projectGradle: "classpath 'com.google.gms:google-services:4.4.4'",
      appGradle: "apply plugin: 'com.google.gms.google-services'",
      googleServicesJson: '{"sample":"android"}',
    },
    ios: {
      infoPlist: {
        ...texts,
        NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
        CFBundleURLTypes: [
          { CFBundleURLSchemes: ['ombrix'] },
          { CFBundleURLSchemes: ['com.googleusercontent.apps.0-sample'] },
        ],
        UIBackgroundModes: ['audio'],
      },
      appDelegate: 'import FirebaseCore\nFirebaseApp.configure()\n',
      podfile: "source 'https://cdn.cocoapods.org/'\nplatform :ios",
      googleServiceInfoPlist: '<plist>sample ios</plist>',
    },
  };
}

function expected(): Expected {
  return {
    configPlugins: [
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-tracking-transparency',
      'expo-audio',
      'expo-video',
      'expo-localization',
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      'expo-iap',
    ],
    infoPlist: { ...texts },
    samples: {
      googleServicesJson: '{"sample":"android"}',
      googleServiceInfoPlist: '<plist>sample ios</plist>',
      reversedClientId: 'com.googleusercontent.apps.0-sample',
    },
  };
}

describe('phone build rules', () => {
  it('find nothing wrong with a clean build', () => {
    expect(phoneBuildFaults(cleanBuild(), expected())).toEqual([]);
  });

  it.each<[string, (b: PhoneBuild, e: Expected) => void, string[]]>([
    [
      'an import that does not resolve',
      (b) => {
        b.exportLog += '\nUnable to resolve module nope from /tmp/x/src/platform/tracking/index.ts';
      },
      ['the phone export printed: Unable to resolve module nope from /tmp/x/src/platform/tracking/index.ts'],
    ],
    [
      'a bundling warning',
      (b) => {
        b.exportLog +=
          '\nWARN  Attempted to import the module "x/y", which is not listed in the "exports" of "x"';
      },
      [
        'the phone export printed: WARN  Attempted to import the module "x/y", which is not listed in the "exports" of "x"',
      ],
    ],
    [
      "a plugin's notice during prebuild",
      (b) => {
        b.prebuildLogs.android +=
          '\n» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.';
      },
      [
        'prebuild for android printed: » android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      ],
    ],
    [
      'a plain JavaScript bundle',
      (b) => {
        b.bundles.ios = [new TextEncoder().encode('var __BUNDLE')];
      },
      ['the ios bundle is not Hermes bytecode'],
    ],
    [
      'a platform without its bundle',
      (b) => {
        b.bundles.android = [];
      },
      ['the export wrote 0 android bundles, not one'],
    ],
    [
      'a usage text removed from the config (the library puts its own in)',
      (b, e) => {
        delete e.infoPlist.NSMicrophoneUsageDescription;
        b.ios.infoPlist.NSMicrophoneUsageDescription = 'Allow $(PRODUCT_NAME) to access your microphone';
      },
      ['app config: ios.infoPlist names no NSMicrophoneUsageDescription (microphone)'],
    ],
    [
      'a usage text the native project lost',
      (b) => {
        delete b.ios.infoPlist.NSPhotoLibraryAddUsageDescription;
      },
      [
        "Info.plist: NSPhotoLibraryAddUsageDescription (photo library add) is undefined, not the config's text",
      ],
    ],
    [
      'the billing plugin dropped from the config',
      (b, e) => {
        e.configPlugins = e.configPlugins.filter((p) => p !== 'expo-iap');
        b.android.permissions = b.android.permissions.filter((p) => p !== 'com.android.vending.BILLING');
        b.ios.podfile = 'platform :ios';
      },
      [
        "expo-iap: not among the config's plugins",
        'Android manifest: no com.android.vending.BILLING (billing)',
      ],
    ],
    [
      'a Firebase file prebuild did not copy',
      (b) => {
        b.android.googleServicesJson = undefined;
      },
      ['@react-native-firebase/app: google-services.json in app/ missing from the android project'],
    ],
    [
      'phone sign-in without its URL scheme',
      (b) => {
        b.ios.infoPlist.CFBundleURLTypes = [{ CFBundleURLSchemes: ['ombrix'] }];
      },
      [
        '@react-native-firebase/auth: the reversed client ID as a URL scheme (the phone sign-in check) missing from the ios project',
      ],
    ],
    [
      'a config plugin the check has no footprint for',
      (_b, e) => {
        e.configPlugins.push('expo-camera');
      },
      [
        'expo-camera: a config plugin this check does not know (add its footprint to scripts/phoneBuild/rules.ts)',
      ],
    ],
    [
      'the system UI module missing',
      (b) => {
        delete b.android.strings.expo_system_ui_user_interface_style;
      },
      ['expo-system-ui: the light interface style missing from the android project'],
    ],
  ])('report %s', (_what, spoil, faults) => {
    const build = cleanBuild();
    const want = expected();
    spoil(build, want);
    expect(phoneBuildFaults(build, want)).toEqual(faults);
  });
});
