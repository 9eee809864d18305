import { FormatError, hexToColor, MColors } from './colors';

describe('colour table', () => {
  // Entry, colour, and the entry whose very value it shares (aliases).
  const table: [keyof typeof MColors, string, keyof typeof MColors | null][] = [
    ['basicBlue', '#009AF1', null],
    ['lightBlue', '#009AF1', null],
    ['optionsActive', '#009AF1', 'basicBlue'],
    ['basicBlack', '#21242D', null],
    ['basicWhite', '#FFFFFF', null],
    ['deepBlack', '#101010', null],
    ['lightBlack', '#545454', null],
    ['optionsText', '#545454', null],
    ['commonGrey1', '#868690', null],
    ['commonGrey2', '#C8C8D2', null],
    ['commonGrey3', '#D9D9D9', null],
    ['commonGrey4', '#DFE1E6', null],
    ['commonGrey5', '#E5E7EC', null],
    ['commonGrey6', '#F4F5F8', null],
    ['tabbarText', '#868690', 'commonGrey1'],
    ['hintText', '#C8C8D2', 'commonGrey2'],
    ['pointGrey', '#E5E7EC', 'commonGrey5'],
    ['inputBg', '#F4F5F8', 'commonGrey6'],
    ['pageBg', '#F3F3F3', null],
    ['tabbarLineBg', '#F3F3F3', null],
    ['borderColor', '#F2F3F5', null],
    ['errMsg', '#FF4C5E', null],
  ];

  it('has exactly the entries of the table', () => {
    expect(Object.keys(MColors).sort()).toEqual(table.map(([name]) => name).sort());
  });

  it.each(table)('%s is the opaque %s', (name, colour, alias) => {
    expect(MColors[name]).toBe(colour);
    if (alias) expect(MColors[name]).toBe(MColors[alias]);
  });
});

describe('hexToColor', () => {
  it.each([
    ['##21242D', '#21242D'],
    ['#21242D', '#21242D'],
    ['21242D', '#21242D'],
    ['#21#24#2D', '#21242D'],
    ['#009af1', '#009AF1'],
    ['#000000', '#000000'],
    ['#fff', '#000FFF'],
    // Eight digits: 0xFF000000 is added and only the low 32 bits kept.
    ['#00FF0000', '#FF0000'],
    ['#80FF0000', '#FF00007F'],
  ])('%s gives %s', (text, colour) => {
    expect(hexToColor(text)).toBe(colour);
  });

  it.each(['', '#', '##', 'GG0000', '#12 345', '0x123456'])('"%s" is a format error', (text) => {
    expect(() => hexToColor(text)).toThrow(FormatError);
  });
});
