import * as fs from 'node:fs';

import { accessorPath, generateAccessor, generateFromFile, quote, readEnglishTable } from './genL10n';

const smallTable = `
import { MessageLookupByLibrary, simpleMessage, type MessageTable } from './intl';
export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'en';
  }
  static m0(seconds: number, unit: string): string {
    return \`Resend after (\${seconds}\${unit})\`;
  }
  override readonly messages: MessageTable = MessageLookup._notInlinedMessages();
  static _notInlinedMessages() {
    return {
      a_key: simpleMessage('It\\'s  \\\\ here\\n'),
      b_count: MessageLookup.m0,
    } satisfies MessageTable;
  }
}
`;

describe('accessor generator', () => {
  it('the checked-in accessor is up to date with the English table', () => {
    // On failure: npx tsx scripts/genL10n.ts
    expect(fs.readFileSync(accessorPath, 'utf8') === generateFromFile()).toBe(true);
  });

  it('reads fixed texts and message functions in table order', () => {
    expect(readEnglishTable(smallTable)).toEqual([
      { kind: 'text', key: 'a_key', text: "It's  \\ here\n" },
      {
        kind: 'message',
        key: 'b_count',
        params: [
          { name: 'seconds', type: 'number' },
          { name: 'unit', type: 'string' },
        ],
        template: '`Resend after (${seconds}${unit})`',
      },
    ]);
  });

  it('writes a getter per text and a method per message', () => {
    const out = generateAccessor(readEnglishTable(smallTable));
    expect(out).toContain(`get a_key(): string {\n    return intl.message('It\\'s  \\\\ here\\n', 'a_key');`);
    expect(out).toContain(
      "b_count(seconds: number, unit: string): string {\n    return intl.message(`Resend after (${seconds}${unit})`, 'b_count', [seconds, unit]);",
    );
  });

  it('carries a fixed text that reads a build setting as the same template, importing the settings', () => {
    const source = smallTable.replace(
      "simpleMessage('It\\'s  \\\\ here\\n')",
      'simpleMessage(`Write to ${config.supportEmail}.`)',
    );
    const entries = readEnglishTable(source);
    expect(entries[0]).toEqual({
      kind: 'setting',
      key: 'a_key',
      template: '`Write to ${config.supportEmail}.`',
    });
    const out = generateAccessor(entries);
    expect(out).toContain(
      "get a_key(): string {\n    return intl.message(`Write to ${config.supportEmail}.`, 'a_key');",
    );
    expect(out).toContain("import { config } from '@/config';");
    expect(generateAccessor(readEnglishTable(smallTable))).not.toContain("from '@/config'");
  });

  it.each([
    [
      'a template reading something other than a setting',
      smallTable.replace("simpleMessage('It\\'s  \\\\ here\\n')", 'simpleMessage(`x ${process.env.X}`)'),
    ],
    ['an entry of another form', smallTable.replace("simpleMessage('It\\'s  \\\\ here\\n')", "'plain'")],
    ['a reference to a missing function', smallTable.replace('MessageLookup.m0,', 'MessageLookup.m9,')],
    ['a function without a template literal', smallTable.replace(/return `[^`]*`;/, "return 'x' + unit;")],
  ])('rejects %s', (_label, source) => {
    expect(() => readEnglishTable(source)).toThrow(/messages_en\.ts/);
  });

  it.each([
    ['blanks at both ends', '  a  b  '],
    ['quotes', `it's "quoted" ‘x’`],
    ['backslash before n', 'a \\n b \\'],
    ['line breaks', 'one\ntwo\r\n\tthree'],
    ['line separators', 'a\u2028b\u2029c'],
    ['full-width and emoji', '等等！？，… 😀'],
  ])('quote keeps %s', (_label, text) => {
    expect(new Function(`return ${quote(text)};`)()).toBe(text);
  });
});
