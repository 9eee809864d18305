import {
  bool,
  isMap,
  listOf,
  map,
  mapsOf,
  num,
  numberField,
  shownTextField,
  str,
  strOrNull,
  textField,
  withTypedFields,
} from './decode';

describe('field readers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [undefined, false],
  ])('isMap(%j) is %s', (v, expected) => {
    expect(isMap(v)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [12, '12'],
    [NaN, 'fb'],
    [Infinity, 'fb'],
    [null, 'fb'],
    [true, 'fb'],
    [{}, 'fb'],
  ])('str(%j) is %j', (v, expected) => {
    expect(str(v, 'fb')).toBe(expected);
  });

  it.each([
    [3, 3],
    ['4.5', 4.5],
    [' 30 ', 30],
    [' ', -1],
    ['', -1],
    ['12px', -1],
    [NaN, -1],
    [Infinity, -1],
    [null, -1],
    [false, -1],
  ])('num(%j) is %j', (v, expected) => {
    expect(num(v, -1)).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    [1, false],
    ['yes', false],
    [null, false],
  ])('bool(%j) is %s', (v, expected) => {
    expect(bool(v)).toBe(expected);
  });

  it('strOrNull and map fall back to null and an empty map', () => {
    expect([strOrNull('a'), strOrNull(1), strOrNull(undefined)]).toEqual(['a', null, null]);
    expect([map({ a: 1 }), map([1]), map('x')]).toEqual([{ a: 1 }, {}, {}]);
  });
});

describe('list readers', () => {
  it('keep the records that decode and leave out the others', () => {
    const decode = (raw: unknown) => (isMap(raw) && typeof raw.id === 'number' ? raw.id : null);
    expect(listOf([{ id: 1 }, { id: 'x' }, null, { id: 0 }], decode)).toEqual([1, 0]);
    expect(mapsOf([{ a: 1 }, [2], 'x', null, {}])).toEqual([{ a: 1 }, {}]);
  });

  it.each([null, undefined, {}, 'list', 3])('read %j as an empty list', (v) => {
    expect(listOf(v, () => 1)).toEqual([]);
    expect(mapsOf(v)).toEqual([]);
  });
});

describe('typed fields of a kept record', () => {
  const readers = { id: textField, title: shownTextField, price: numberField };
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'fields of their kind kept, others as they came',
      { id: 'a', title: 'T', price: 3, x: [1] },
      { id: 'a', title: 'T', price: 3, x: [1] },
    ],
    [
      'a number title written out, a price text read',
      { title: 12, price: ' 4.5 ' },
      { title: '12', price: 4.5 },
    ],
    ['fields of the wrong kind left out', { id: 1, title: null, price: '4px' }, {}],
    ['a field sent as undefined left out, an absent one not added', { id: undefined }, {}],
  ])('%s', (_name, raw, expected) => {
    expect(withTypedFields(raw, readers)).toEqual(expected);
  });

  it('leaves the record it read as it was', () => {
    const raw = { id: 1 };
    withTypedFields(raw, readers);
    expect(raw).toEqual({ id: 1 });
  });
});
