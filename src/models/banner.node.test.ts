import { decodeBanner } from './banner';

describe('decodeBanner', () => {
  it.each([
    [
      'a full record',
      { _id: 'b1', image: 'banner.png', route: 'h5webview', parameter: 'https://x.test/a', sort: 3 },
      { _id: 'b1', image: 'banner.png', route: 'h5webview', parameter: 'https://x.test/a' },
    ],
    [
      'fields of the wrong kind read as nothing',
      { _id: null, image: { uri: 'banner.png' }, route: ['signUp'], parameter: false },
      { _id: '', image: '', route: '', parameter: '' },
    ],
    ['a number id written out', { _id: 7 }, { _id: '7', image: '', route: '', parameter: '' }],
  ])('%s', (_case, raw, expected) => {
    expect(decodeBanner(raw)).toEqual(expected);
  });

  it.each([null, 'banner.png', 3, [{ _id: 'b1' }]])('drops %j', (raw) => {
    expect(decodeBanner(raw)).toBeNull();
  });
});
