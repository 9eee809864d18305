import { valueForKey } from './keys';

describe('the keys of a slider', () => {
  it.each<[string, number, number | null]>([
    ['ArrowRight', 50, 55],
    ['ArrowUp', 50, 55],
    ['ArrowLeft', 50, 45],
    ['ArrowDown', 2, 0],
    ['ArrowRight', 98, 100],
    ['PageUp', 50, 60],
    ['PageDown', 5, 0],
    ['Home', 73, 0],
    ['End', 12, 100],
    ['Enter', 50, null],
    ['a', 50, null],
  ])('over 0–100 without a step, %s from %p gives %p', (key, from, to) => {
    expect(valueForKey(key, from, 0, 100)).toBe(to);
  });

  it.each<[string, number, number]>([
    ['ArrowRight', 4, 6],
    ['ArrowRight', 4.7, 6],
    ['ArrowLeft', 1, 0],
    ['PageUp', 4, 6],
    ['PageUp', 10, 11],
    ['End', 3, 11],
  ])('over 0–11 in steps of 2, %s from %p gives %p', (key, from, to) => {
    expect(valueForKey(key, from, 0, 11, 2)).toBe(to);
  });

  it('a slider with no range takes no key', () => {
    expect(valueForKey('End', 0, 0, 0)).toBeNull();
  });
});
