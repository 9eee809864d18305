import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchPicture } from './index.web';

// The web build's page draws the launch picture from its own copy of the file, so
// the splash page that takes it over must find the same picture under the same names.
const root = path.resolve(__dirname, '..', '..', '..');
const read = (...parts: string[]) => readFileSync(path.join(root, ...parts));
const { uri } = launchPicture.source;

describe("the web page's launch picture", () => {
  it('is the launch picture of the phone builds, byte for byte', () => {
    expect(read('public', uri).equals(read('assets', 'images', 'spliach.png'))).toBe(true);
  });

  it('is drawn by the page in the element the splash page takes away', () => {
    const html = read('public', 'index.html').toString('utf8');
    const box = new RegExp(`<div id="launch-picture"[^>]*>\\s*<img src="${uri}"`);
    expect(html).toMatch(box);
    // After the root the app draws into, so it stays above it until taken away.
    expect(html.indexOf('<div id="root">')).toBeLessThan(html.search(box));
  });
});
