import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { firebaseFilesProblem, phonePlatformsBuilt } from './firebaseFiles';

const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];

describe('the phone platforms a command builds', () => {
  it.each<[string, string[], Record<string, string>, string[]]>([
    ['prebuild, both by default', expo('prebuild', '--no-install'), {}, ['android', 'ios']],
    ['prebuild for one', expo('prebuild', '-p', 'ios'), {}, ['ios']],
    [
      'prebuild, the last platform given',
      expo('prebuild', '--platform', 'ios', '--platform=android'),
      {},
      ['android'],
    ],
    ['prebuild for all', expo('prebuild', '--clean', '-p', 'all'), {}, ['android', 'ios']],
    [
      'a phone export',
      expo('export', '-p', 'android', '-p', 'ios', '--output-dir', 'out'),
      {},
      ['android', 'ios'],
    ],
    ['an export of every platform', expo('export'), {}, ['android', 'ios']],
    ['a web export', expo('export', '-p', 'web', '--output-dir', 'dist'), {}, []],
    ['a run on Android', expo('run:android', '--variant', 'release'), {}, ['android']],
    ['a run that names its platform', ['node', '/app/node_modules/expo/bin/cli', 'run', 'ios'], {}, ['ios']],
    ['the dev server', expo('start', '--web'), {}, []],
    ['the config printout', expo('config', '--json'), {}, []],
    ['the bundle step inside a native build', expo('export:embed', '--platform', 'ios'), {}, []],
    [
      'another program that reads the config',
      ['node', '/app/node_modules/.bin/jest', 'export', '-p', 'ios'],
      {},
      [],
    ],
    [
      "the build service's Android build",
      ['node', '/app/node_modules/.bin/jest'],
      { EAS_BUILD_PLATFORM: 'android' },
      ['android'],
    ],
    [
      "the build service's iOS build, whatever the command",
      expo('export:embed'),
      { EAS_BUILD_PLATFORM: 'ios' },
      ['ios'],
    ],
  ])('%s', (_what, argv, env, platforms) => {
    expect(phonePlatformsBuilt(argv, env)).toEqual(platforms);
  });
});

describe('the Firebase service files of a phone build', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-firebase-'));
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
  fs.mkdirSync(path.join(dir, 'GoogleService-Info.plist'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are not asked for when no phone is built', () => {
    expect(firebaseFilesProblem([], {}, dir)).toBeUndefined();
  });

  it('pass when each setting names a file, a relative one taken from the project', () => {
    expect(
      firebaseFilesProblem(['android'], { GOOGLE_SERVICES_JSON: 'google-services.json' }, dir),
    ).toBeUndefined();
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'both settings unset',
      {},
      "A phone build for android and ios needs its Firebase service files: GOOGLE_SERVICES_JSON is not set (the path of google-services.json); GOOGLE_SERVICE_INFO_PLIST is not set (the path of GoogleService-Info.plist). See the README's phone builds.",
    ],
    [
      'a setting left empty and one naming a folder',
      { GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist' },
      `A phone build for android and ios needs its Firebase service files: GOOGLE_SERVICES_JSON is not set (the path of google-services.json); GOOGLE_SERVICE_INFO_PLIST names ${path.join(dir, 'GoogleService-Info.plist')}, which is not a file (it should be GoogleService-Info.plist). See the README's phone builds.`,
    ],
  ])('name every missing one in one line: %s', (_what, env, line) => {
    expect(firebaseFilesProblem(['android', 'ios'], env, dir)).toBe(line);
  });
});
