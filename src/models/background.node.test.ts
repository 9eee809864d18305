import { asBackground, decodeBackground } from './background';
import { toResourceRecord } from './resource';

describe('backgrounds', () => {
  it.each<[string, unknown, unknown]>([
    ['an offered one', { _id: 'b1', value: 'bg/1.png', sort: 3 }, { _id: 'b1', value: 'bg/1.png' }],
    ['a numeric id, written out', { _id: 7, value: 'bg/7.png' }, { _id: '7', value: 'bg/7.png' }],
    ['fields of the wrong kind, as none', { _id: { $oid: 'x' }, value: ['a'] }, { _id: '', value: '' }],
    ['not a record', 'bg/1.png', null],
    ['a list', [{ _id: 'b1' }], null],
  ])('%s', (_name, raw, expected) => {
    expect(decodeBackground(raw)).toEqual(expected);
  });

  it('an upload is chosen by its record id and shows its file', () => {
    const record = toResourceRecord({ _id: 'r1', fileUrl: 'up/r1.png', thumbnailUrl: 'up/r1-t.png' })!;
    expect(asBackground(record)).toEqual({ _id: 'r1', value: 'up/r1.png' });
  });
});
