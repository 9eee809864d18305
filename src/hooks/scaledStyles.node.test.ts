import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Sizes in design units follow the window only when they are worked out again after a
// resize: a style sheet made once, when its module loads, keeps the first window's sizes.

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The text of each `StyleSheet.create(…)` written at the top level of a module. */
function moduleLevelSheets(text: string): string[] {
  const sheets: string[] = [];
  for (const m of text.matchAll(/^(?:export )?const \w+ = StyleSheet\.create\(/gm)) {
    let depth = 0;
    let end = m.index + m[0].length - 1;
    for (; end < text.length; end += 1) {
      if (text[end] === '(') depth += 1;
      else if (text[end] === ')' && --depth === 0) break;
    }
    sheets.push(text.slice(m.index, end + 1));
  }
  return sheets;
}

describe('styles in design units', () => {
  it('are never made once at module level (they go through scaledStyles)', () => {
    const madeOnce = sourceFiles(SRC).filter((file) =>
      moduleLevelSheets(readFileSync(file, 'utf8')).some((sheet) => /(?<![\w.])(w|sp)\(/.test(sheet)),
    );
    expect(madeOnce.map((f) => path.relative(SRC, f))).toEqual([]);
  });
});
