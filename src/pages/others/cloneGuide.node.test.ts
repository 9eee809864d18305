import { GUIDE_KEYS, isAtGuideEnd } from './cloneGuide';

describe('the end of the clone guide', () => {
  it.each<[string, number, number, number, boolean]>([
    ['at the top of a long guide', 0, 2000, 500, false],
    ['two pixels short of the end', 1498, 2000, 500, false],
    ['within a pixel of the end', 1499.2, 2000, 500, true],
    ['exactly at the end', 1500, 2000, 500, true],
    ['pulled past the end', 1530, 2000, 500, true],
    ['a guide that fits its card', 0, 400, 500, true],
    ['a guide exactly as high as its card', 0, 500, 500, true],
    ['before the content is measured', 0, 0, 500, false],
    ['before the card is measured', 0, 2000, 0, false],
  ])('%s', (_name, offset, content, viewport, expected) => {
    expect(isAtGuideEnd(offset, content, viewport)).toBe(expected);
  });

  it('lists the heading and the 32 lines in order', () => {
    expect(GUIDE_KEYS).toHaveLength(33);
    expect(GUIDE_KEYS[0]).toBe('clone_des_1');
    expect(GUIDE_KEYS[32]).toBe('clone_des_33');
  });
});
