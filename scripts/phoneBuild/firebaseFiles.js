// @ts-check
// Read by app.config.ts, which Expo loads without compiling what it imports: plain CommonJS.
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {'android' | 'ios'} PhonePlatform */

/** The build setting that holds the path of each platform's Firebase service file. */
const firebaseFileSettings = {
  android: { setting: 'GOOGLE_SERVICES_JSON', file: 'google-services.json' },
  ios: { setting: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist' },
};

/** @type {PhonePlatform[]} */
const both = ['android', 'ios'];

/**
 * @param {string | undefined} value
 * @returns {value is PhonePlatform}
 */
function isPhone(value) {
  return value === 'android' || value === 'ios';
}

/**
 * The values given to `-p` / `--platform` (as `-p x` or `--platform=x`), in order.
 * @param {readonly string[]} args
 */
function platformOptions(args) {
  /** @type {string[]} */
  const values = [];
  args.forEach((arg, i) => {
    const inline = /^(?:-p|--platform)=(.*)$/.exec(arg);
    const next = args[i + 1];
    if (inline) values.push(inline[1] ?? '');
    else if ((arg === '-p' || arg === '--platform') && next !== undefined) values.push(next);
  });
  return values;
}

/**
 * Phone platforms among the values, `all` meaning both; none given means `all`.
 * @param {string[]} values
 */
function phonesOf(values) {
  if (values.length === 0 || values.includes('all')) return both;
  return both.filter((p) => values.includes(p));
}

/**
 * The phone platforms that the running command makes native projects or phone bundles for.
 * Expo's build service names its platform in EAS_BUILD_PLATFORM; Expo CLI sets nothing, so
 * its command line is read: prebuild, run and export build phones; other commands (start,
 * config, and export:embed inside a native build, whose project holds the files already) do not.
 * @param {readonly string[]} argv
 * @param {Record<string, string | undefined>} env
 * @returns {PhonePlatform[]}
 */
function phonePlatformsBuilt(argv, env) {
  const eas = env.EAS_BUILD_PLATFORM;
  if (isPhone(eas)) return [eas];
  const script = argv[1] ?? '';
  if (!/(^|[\\/])(expo|expo[\\/]bin[\\/]cli|@expo[\\/]cli[\\/]build[\\/]bin[\\/]cli)(\.js)?$/.test(script)) {
    return [];
  }
  const args = argv.slice(2);
  const at = args.findIndex((arg) => !arg.startsWith('-'));
  const rest = at < 0 ? [] : args.slice(at + 1);
  switch (at < 0 ? undefined : args[at]) {
    case 'prebuild': {
      // Prebuild takes one platform: the last one given wins.
      const last = platformOptions(rest).at(-1);
      return last === undefined ? both : phonesOf([last]);
    }
    case 'export':
      return phonesOf(platformOptions(rest));
    case 'run:android':
      return ['android'];
    case 'run:ios':
      return ['ios'];
    case 'run': {
      const named = rest.find((arg) => !arg.startsWith('-'));
      return isPhone(named) ? [named] : both;
    }
    default:
      return [];
  }
}

/**
 * Why the Firebase service files of the platforms built cannot be used, in one line, or
 * undefined when each setting names a file (a relative path is taken from `root`).
 * @param {readonly PhonePlatform[]} platforms
 * @param {Record<string, string | undefined>} env
 * @param {string} root
 * @returns {string | undefined}
 */
function firebaseFilesProblem(platforms, env, root) {
  const problems = platforms.flatMap((platform) => {
    const { setting, file } = firebaseFileSettings[platform];
    const value = env[setting];
    if (value === undefined || value.trim() === '') return [`${setting} is not set (the path of ${file})`];
    const resolved = path.resolve(root, value);
    if (!fs.statSync(resolved, { throwIfNoEntry: false })?.isFile()) {
      return [`${setting} names ${resolved}, which is not a file (it should be ${file})`];
    }
    return [];
  });
  if (problems.length === 0) return undefined;
  return `A phone build for ${platforms.join(' and ')} needs its Firebase service files: ${problems.join('; ')}. See the README's phone builds.`;
}

module.exports = { firebaseFileSettings, phonePlatformsBuilt, firebaseFilesProblem };
