import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The map is read as text: the bundler's static requires are what matter here.
const dir = path.join(__dirname, '..', '..', 'assets', 'images');
const source = readFileSync(path.join(__dirname, 'imageHelper.ts'), 'utf8');

describe('ImageHelper picture map', () => {
  const files = readdirSync(dir)
    .filter((f) => !f.startsWith('.'))
    .sort();
  const mapped = [...source.matchAll(/'([^']+)': require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/g)];

  it('maps every picture of assets/images under its own file name, and nothing else', () => {
    expect(mapped.every(([, name, file]) => name === file)).toBe(true);
    expect(mapped.map(([, name]) => name).sort()).toEqual(files);
  });

  it.each(['empty.png', 'like.png', 'like_active.png', 'ai_user.png', 'select_all.png', 'close.png'])(
    'holds %s',
    (name) => {
      expect(files).toContain(name);
    },
  );
});
