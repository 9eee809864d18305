import { COLOR_ENTRIES, colorTable, FormatError, hexToColor, MColors } from './colors';

describe('colour table', () => {
  const table: [keyof typeof MColors, string][] = [
    ['basicBlue', '#009AF1'],
    ['lightBlue', '#009AF1'],
    ['optionsActive', '#009AF1'],
    ['basicBlack', '#21242D'],
    ['basicWhite', '#FFFFFF'],
    ['deepBlack', '#101010'],
    ['lightBlack', '#545454'],
    ['optionsText', '#545454'],
    ['commonGrey1', '#868690'],
    ['commonGrey2', '#C8C8D2'],
    ['commonGrey3', '#D9D9D9'],
    ['commonGrey4', '#DFE1E6'],
    ['commonGrey5', '#E5E7EC'],
    ['commonGrey6', '#F4F5F8'],
    ['tabbarText', '#868690'],
    ['hintText', '#C8C8D2'],
    ['pointGrey', '#E5E7EC'],
    ['inputBg', '#F4F5F8'],
    ['pageBg', '#F3F3F3'],
    ['tabbarLineBg', '#F3F3F3'],
    ['borderColor', '#F2F3F5'],
    ['errMsg', '#FF4C5E'],
  ];

  it('has exactly the entries of the table, each the opaque colour of its text', () => {
    expect(Object.entries(MColors).sort()).toEqual([...table].sort());
  });

  // A colour is a text, so equal values say nothing: an alias must follow its entry when that changes.
  const moved = colorTable({
    ...COLOR_ENTRIES,
    basicBlue: '#000001',
    commonGrey1: '#000002',
    commonGrey2: '#000003',
    commonGrey5: '#000004',
    commonGrey6: '#000005',
    optionsText: '#000006',
  });
  it.each([
    ['optionsActive', 'basicBlue', '#000001'],
    ['tabbarText', 'commonGrey1', '#000002'],
    ['hintText', 'commonGrey2', '#000003'],
    ['pointGrey', 'commonGrey5', '#000004'],
    ['inputBg', 'commonGrey6', '#000005'],
  ] as const)('%s is the entry %s itself', (alias, entry, value) => {
    expect(moved[entry]).toBe(value);
    expect(moved[alias]).toBe(value);
  });

  it.each([
    ['lightBlue', '#009AF1'],
    ['lightBlack', '#545454'],
  ] as const)('%s only shares a value: it stays when the other entry changes', (name, value) => {
    expect(moved[name]).toBe(value);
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
