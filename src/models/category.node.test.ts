import { decodeFilterCategory } from './category';

describe('decodeFilterCategory', () => {
  it.each([
    [
      'a full tree',
      {
        _id: 'f',
        title: 'Filter',
        children: [
          { _id: 'g', title: 'Gender', children: [{ _id: 'c1', title: 'Female', parent: 'g' }] },
          { _id: 's', title: 'Style', children: [] },
        ],
      },
      {
        title: 'Filter',
        children: [
          { title: 'Gender', children: [{ _id: 'c1', title: 'Female' }] },
          { title: 'Style', children: [] },
        ],
      },
    ],
    [
      'groups and options that are not maps left out, fields of the wrong kind read as nothing',
      {
        title: 5,
        children: [
          null,
          { title: ['Gender'], children: ['c1', { _id: { $oid: 'c2' }, title: 'Male' }] },
          'g',
        ],
      },
      { title: '5', children: [{ title: '', children: [{ _id: '', title: 'Male' }] }] },
    ],
    [
      'children that are no list give none',
      { title: 'Filter', children: { g: {} } },
      { title: 'Filter', children: [] },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(decodeFilterCategory(raw)).toEqual(expected);
  });

  it.each([null, undefined, 'Filter', [{ title: 'Filter' }]])('drops %j', (raw) => {
    expect(decodeFilterCategory(raw)).toBeNull();
  });
});
