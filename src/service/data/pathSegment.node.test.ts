import { pathSegment } from './pathSegment';

describe('an id as a path segment', () => {
  it.each<[unknown, string | null]>([
    ['650d00000000000000000001', '650d00000000000000000001'],
    ['a/b?c=1#d', 'a%2Fb%3Fc%3D1%23d'],
    ['...', '...'],
    ['.', null],
    ['..', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p gives %p', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });
});
