/*
 * Pins the exact text of request addresses by running pure string functions on tables of inputs
 * and expected results. The groups follow the order in which a URL is built: join base and path,
 * encode the query, append it. Whole strings are compared, so a changed pair order or escape fails
 * a row.
 */
import { appendQuery, encodeFormComponent, encodeQuery, joinUrl } from './requestQuery';

describe('the address of a path', () => {
  it.each([
    ['a path without a slash', 'http://h:1/api/', 'dict/help_cate', 'http://h:1/api/dict/help_cate'],
    ['a path with a leading slash', 'http://h:1/api/', '/dict/help_cate', 'http://h:1/api/dict/help_cate'],
    ['a doubled slash inside the path', 'https://h/api/', 'a//b', 'https://h/api/a/b'],
    ['an absolute address', 'http://h/api/', 'https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['an absolute address in capitals', 'http://h/api/', 'HTTP://cdn.test//v', 'HTTP://cdn.test//v'],
    // A second "://" (an address in the query) leaves the joined text as it is.
    ['an address inside the query', 'http://h/api/', 'go?to=http://x//y', 'http://h/api/go?to=http://x//y'],
  ])('%s', (_n, base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('the query form', () => {
  // Pairs come out in the order of the object's entries. Nested keys are passed on already
  // encoded, so f, a, b grows to f%5Ba%5D%5Bb%5D without escaping the percent signs again; list
  // elements add no index.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no query', undefined, ''],
    ['an empty map', {}, ''],
    ['a list repeats its key, an empty list sends nothing', { tag: ['a', 'b'], none: [] }, 'tag=a&tag=b'],
    ['null is the bare key, undefined is left out', { bare: null, gone: undefined, n: 0 }, 'bare&n=0'],
    ['booleans', { on: true, off: false }, 'on=true&off=false'],
    [
      'a map gives key[k] per entry',
      { filter: { type: 'x y', id: 2 } },
      'filter%5Btype%5D=x+y&filter%5Bid%5D=2',
    ],
    ['a map inside a map', { f: { a: { b: 1 } } }, 'f%5Ba%5D%5Bb%5D=1'],
    ['a list of maps', { f: [{ a: 1 }, { a: 2 }] }, 'f%5Ba%5D=1&f%5Ba%5D=2'],
    ['keys and map keys are encoded too', { 'a b': { 'c&d': 1 } }, 'a+b%5Bc%26d%5D=1'],
    ['reserved and non-ASCII characters', { q: 'a b&c=d/é?#' }, 'q=a+b%26c%3Dd%2F%C3%A9%3F%23'],
    ["the characters encodeURIComponent leaves: !'()*", { "it's": '(*)!' }, 'it%27s=%28%2A%29%21'],
    ['unreserved characters stay', { k: 'A-z_0.9~' }, 'k=A-z_0.9~'],
  ])('%s', (_n, query, encoded) => {
    expect(encodeQuery(query)).toBe(encoded);
  });

  it('a component reads back as its text in the form decoding servers use', () => {
    const text = "a b+c&d=e/é ✓ !'()*~";
    const encoded = encodeFormComponent(text);
    expect(encoded).toBe('a+b%2Bc%26d%3De%2F%C3%A9+%E2%9C%93+%21%27%28%29%2A~');
    // URLSearchParams reads "+" as a space, so the literal plus must travel as %2B to survive.
    expect(new URLSearchParams(`k=${encoded}`).get('k')).toBe(text);
  });
});

describe('a query appended to an address', () => {
  // An empty query must not leave a trailing "?".
  it.each([
    ['http://h/a', '', 'http://h/a'],
    ['http://h/a', 'x=1', 'http://h/a?x=1'],
    ['http://h/a?x=1', 'y=2', 'http://h/a?x=1&y=2'],
  ])('%s with "%s" gives %s', (url, encoded, full) => {
    expect(appendQuery(url, encoded)).toBe(full);
  });
});
