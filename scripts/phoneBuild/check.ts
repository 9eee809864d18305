/**
 * Reads what scripts/phoneBuild.sh made (the phone bundles, both native projects, the logs and
 * the app config as Expo read it) and prints every fault; exits 1 when there is one.
 * Usage: npx tsx scripts/phoneBuild/check.ts <project copy> <work folder>
 */
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  phoneBuildFaults,
  platforms,
  type AndroidProject,
  type Expected,
  type IosProject,
  type PhoneBuild,
  type Platform,
} from './rules';

const read = (file: string) => fs.readFileSync(file, 'utf8');
const readIfThere = (file: string) => (fs.existsSync(file) ? read(file) : undefined);

function bundleHeads(exportDir: string, platform: Platform): Uint8Array[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => {
      const fd = fs.openSync(path.join(dir, name), 'r');
      try {
        const head = new Uint8Array(8);
        fs.readSync(fd, head, 0, head.length, 0);
        return head;
      } finally {
        fs.closeSync(fd);
      }
    });
}

async function androidProject(root: string): Promise<AndroidProject> {
  const android = path.join(root, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const strings = (await XML.readXMLAsync({
    path: path.join(android, 'app/src/main/res/values/strings.xml'),
  })) as {
    resources?: { string?: { $: { name: string }; _?: string }[] };
  };
  return {
    permissions: AndroidConfig.Permissions.getPermissions(manifest),
    application: { ...application?.$ },
    mainActivity: { ...AndroidConfig.Manifest.getMainActivity(manifest)?.$ },
    services: (application?.service ?? []).map((service) => service.$['android:name']),
    strings: Object.fromEntries((strings.resources?.string ?? []).map((item) => [item.$.name, item._ ?? ''])),
    projectGradle: read(path.join(android, 'build.gradle')),
    appGradle: read(path.join(android, 'app/build.gradle')),
    googleServicesJson: readIfThere(path.join(android, 'app/google-services.json')),
  };
}

function iosProject(root: string): IosProject {
  const ios = path.join(root, 'ios');
  // The app's own folder is the one prebuild gave an app delegate.
  const app = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'AppDelegate.swift')));
  if (app === undefined) throw new Error(`no app folder with an AppDelegate.swift under ${ios}`);
  return {
    infoPlist: plist.parse(read(path.join(ios, app, 'Info.plist'))) as Record<string, unknown>,
    appDelegate: read(path.join(ios, app, 'AppDelegate.swift')),
    podfile: read(path.join(ios, 'Podfile')),
    googleServiceInfoPlist: readIfThere(path.join(ios, app, 'GoogleService-Info.plist')),
  };
}

function expectedOf(root: string, work: string): Expected {
  const config = JSON.parse(read(path.join(work, 'config.json'))) as {
    plugins?: (string | [string, unknown])[];
    ios?: { infoPlist?: Record<string, unknown> };
  };
  const samples = path.join(root, 'scripts/phoneBuild/samples');
  const googleServiceInfoPlist = read(path.join(samples, 'GoogleService-Info.plist'));
  const { REVERSED_CLIENT_ID } = plist.parse(googleServiceInfoPlist) as { REVERSED_CLIENT_ID: string };
  return {
    configPlugins: (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin)),
    infoPlist: config.ios?.infoPlist ?? {},
    samples: {
      googleServicesJson: read(path.join(samples, 'google-services.json')),
      googleServiceInfoPlist,
      reversedClientId: REVERSED_CLIENT_ID,
    },
  };
}

async function main() {
  const [root, work] = process.argv.slice(2);
  if (!root || !work) throw new Error('usage: check.ts <project copy> <work folder>');
  const build: PhoneBuild = {
    exportLog: read(path.join(work, 'export.log')),
    bundles: {
      android: bundleHeads(path.join(work, 'bundles'), 'android'),
      ios: bundleHeads(path.join(work, 'bundles'), 'ios'),
    },
    prebuildLogs: Object.fromEntries(
      platforms.map((p) => [p, read(path.join(work, `prebuild-${p}.log`))]),
    ) as Record<Platform, string>,
    android: await androidProject(root),
    ios: iosProject(root),
  };
  const faults = phoneBuildFaults(build, expectedOf(root, work));
  for (const fault of faults) console.error(`✗ ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    'phone builds: both bundles are Hermes bytecode, every config plugin ran, permissions and usage texts in place',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
