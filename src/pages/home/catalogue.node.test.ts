import { decodeEntry, TALKING_PHOTO_ENTRY, withTalkingPhoto, type CatalogueEntry } from './catalogue';

const avatar = (id: string): CatalogueEntry => ({ _id: id, title: id, image: '' });

describe('withTalkingPhoto', () => {
  it.each([
    [[], [TALKING_PHOTO_ENTRY]],
    [[avatar('a')], [avatar('a'), TALKING_PHOTO_ENTRY]],
    [
      [avatar('a'), avatar('b')],
      [avatar('a'), TALKING_PHOTO_ENTRY, avatar('b')],
    ],
  ])('puts the entry second, or first on an empty page (%j)', (items, expected) => {
    expect(withTalkingPhoto(items)).toEqual(expected);
  });
});

describe('decodeEntry', () => {
  it('reads the fields a card shows, with empty texts for what is absent', () => {
    expect(decodeEntry({ _id: 'a1', title: 'Mia', image: 'x.png', isFree: true })).toEqual({
      _id: 'a1',
      title: 'Mia',
      image: 'x.png',
    });
    expect(decodeEntry({ _id: 'a2', image: 7 })).toEqual({ _id: 'a2', title: '', image: '' });
  });

  it.each([null, 'a1', [], {}, { _id: '' }, { _id: 5, title: 'no id' }])(
    'leaves out %j (no detail page to open)',
    (raw) => {
      expect(decodeEntry(raw)).toBeNull();
    },
  );
});
