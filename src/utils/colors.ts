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

const basicBlue = hexToColor('#009AF1');
const commonGrey1 = hexToColor('#868690');
const commonGrey2 = hexToColor('#C8C8D2');
const commonGrey5 = hexToColor('#E5E7EC');
const commonGrey6 = hexToColor('#F4F5F8');

/** The colour table shared by every page. Aliases hold the very value of the entry they name. */
export const MColors = {
  /** The primary colour: the theme, primary buttons, selections, the loading animation. */
  basicBlue,
  lightBlue: hexToColor('#009AF1'),
  optionsActive: basicBlue,
  // Stored with two number signs; hexToColor removes both.
  basicBlack: hexToColor('##21242D'),
  basicWhite: hexToColor('#FFFFFF'),
  deepBlack: hexToColor('#101010'),
  lightBlack: hexToColor('#545454'),
  optionsText: hexToColor('#545454'),
  commonGrey1,
  commonGrey2,
  commonGrey3: hexToColor('#D9D9D9'),
  commonGrey4: hexToColor('#DFE1E6'),
  commonGrey5,
  commonGrey6,
  tabbarText: commonGrey1,
  hintText: commonGrey2,
  pointGrey: commonGrey5,
  inputBg: commonGrey6,
  pageBg: hexToColor('#F3F3F3'),
  tabbarLineBg: hexToColor('#F3F3F3'),
  borderColor: hexToColor('#F2F3F5'),
  /** Error texts and the error outline of form fields. */
  errMsg: hexToColor('#FF4C5E'),
} as const;

export type MColorName = keyof typeof MColors;
