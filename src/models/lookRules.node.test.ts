import { clampTermIndex, pickedIndex } from './lookRules';

const look = (termCount: number) => ({
  _id: 'look-1',
  terms: Array.from({ length: termCount }, () => ({ term: 'universal', price: 1, validity: 30 })),
});

describe('indexes between the pages', () => {
  it.each<[number, number, number]>([
    [2, 3, 2],
    [2, 1, 0],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
  ])('term index %p on a look with %p terms becomes %p', (index, count, expected) => {
    expect(clampTermIndex(index, look(count))).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [2, 2],
    ['2', 2],
    ['2.0', 2],
    [undefined, null],
    [null, null],
    ['two', null],
    ['1.5', null],
  ])('a returned index %p reads as %p', (result, expected) => {
    expect(pickedIndex(result)).toBe(expected);
  });
});
