/**
 * Colours of the app. A colour is an opaque CSS-style text ("#RRGGBB"), which
 * every style prop of React Native takes as it is.
 */

/**
 * Turns a hexadecimal colour text into a colour. Every "#" is removed (not only
 * a leading one), the rest is read as one hexadecimal number and 0xFF000000 is
 * added, keeping the low 32 bits as the ARGB value: six digits give the opaque
 * colour of those digits. Throws on a text that is not hexadecimal.
 */
export function hexToColor(hex: string): string {
  const digits = hex.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    throw new FormatError(`Not a hexadecimal colour: "${hex}"`);
  }
  const argb = Number((BigInt(`0x${digits}`) + 0xff000000n) & 0xffffffffn);
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** A malformed text given to a parser of this module. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The table's own entries, as the hexadecimal texts they are written with. */
export const COLOR_ENTRIES = {
  /** The primary colour: the theme, primary buttons, selections, the loading animation. */
  basicBlue: '#009AF1',
  // Same value as basicBlue, yet an entry of its own: it does not follow basicBlue.
  lightBlue: '#009AF1',
  // Stored with two number signs; hexToColor removes both.
  basicBlack: '##21242D',
  basicWhite: '#FFFFFF',
  deepBlack: '#101010',
  lightBlack: '#545454',
  optionsText: '#545454',
  commonGrey1: '#868690',
  commonGrey2: '#C8C8D2',
  commonGrey3: '#D9D9D9',
  commonGrey4: '#DFE1E6',
  commonGrey5: '#E5E7EC',
  commonGrey6: '#F4F5F8',
  pageBg: '#F3F3F3',
  tabbarLineBg: '#F3F3F3',
  borderColor: '#F2F3F5',
  /** Error texts and the error outline of form fields. */
  errMsg: '#FF4C5E',
} as const;

type EntryName = keyof typeof COLOR_ENTRIES;

/** Names that stand for another entry: each is that entry, whatever its value. */
export const COLOR_ALIASES = {
  optionsActive: 'basicBlue',
  tabbarText: 'commonGrey1',
  hintText: 'commonGrey2',
  pointGrey: 'commonGrey5',
  inputBg: 'commonGrey6',
} as const satisfies Record<string, EntryName>;

export type ColorTable = Record<EntryName | keyof typeof COLOR_ALIASES, string>;

/** The colour table of the given entries, its aliases taken from the entries they name. */
export function colorTable(entries: Record<EntryName, string>): ColorTable {
  const table = {} as ColorTable;
  for (const name of Object.keys(entries) as EntryName[]) table[name] = hexToColor(entries[name]);
  for (const [alias, entry] of Object.entries(COLOR_ALIASES) as [keyof typeof COLOR_ALIASES, EntryName][]) {
    table[alias] = table[entry];
  }
  return table;
}

/** The colour table shared by every page. */
export const MColors: Readonly<ColorTable> = Object.freeze(colorTable(COLOR_ENTRIES));

export type MColorName = keyof typeof MColors;
