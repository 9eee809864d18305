import { listOf } from './decode';
import { decodeAvatarDetail, decodeLook, decodeLookTerm } from './avatar';

const fullLook = {
  _id: 'look-1',
  avatar: 'av-1',
  title: 'Suit',
  image: 'look/suit.png',
  video: 'look/suit.mp4',
  status: 'onsale',
  quorId: 'q-1',
  nextAvailAt: '2024-06-01T00:00:00Z',
  freeAccess: 1,
  terms: [{ term: 'universal', price: 80, validity: 30, _id: 't1' }],
  spec_posture: { _id: 'p1', value: 'Standing' },
  spec_color: { _id: 'c1', value: 'Blue' },
  spec_other: { _id: 'o1', value: 'Studio' },
  chooseStr: 'Standing / Blue',
  uuidStr: 'look-1',
  specs: [{ _id: 'p1' }],
};

describe('decodeLook', () => {
  it.each([null, undefined, 'look-1', 3, [], [fullLook]])('refuses %j', (raw) => {
    expect(decodeLook(raw)).toBeNull();
  });

  it('keeps a whole record as it came, fields it does not read too', () => {
    expect(decodeLook(fullLook)).toEqual(fullLook);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'ids, kinds, addresses and dates that are no texts left out',
      { _id: 7, avatar: null, image: ['a'], video: {}, status: 1, quorId: 5, nextAvailAt: 0 },
      {},
    ],
    ['a number title written out, a map title left out', { title: 12 }, { title: '12' }],
    ['a map title left out', { title: { en: 'A' } }, {}],
    ['a free flag sent as text read as its number', { freeAccess: '1' }, { freeAccess: 1 }],
    ['a free flag that is no number left out', { freeAccess: 'yes' }, {}],
    ['terms that are no list left out', { terms: 'universal' }, {}],
    [
      'entries of the terms that are no maps left out, the others typed',
      { terms: [null, { term: 'package', price: '400.5', validity: '365' }, 'x'] },
      { terms: [{ term: 'package', price: 400.5, validity: 365 }] },
    ],
    [
      'a term’s fields of the wrong kind left out',
      { terms: [{ term: 3, price: 'free', validity: '30 days' }] },
      { terms: [{}] },
    ],
    [
      'a spec that is no map left out, one with an id that is no text kept without it',
      { spec_posture: 'p1', spec_color: { _id: 4, value: 'Red' } },
      { spec_color: { value: 'Red' } },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(decodeLook(raw)).toEqual(expected);
  });

  it('leaves a list’s entries that are no maps out', () => {
    expect(listOf([{ _id: 'a' }, 'b', null, { _id: 'c' }], decodeLook).map((l) => l._id)).toEqual(['a', 'c']);
  });
});

describe('decodeLookTerm', () => {
  it.each([null, 'universal', [{ term: 'universal' }]])('refuses %j', (raw) => {
    expect(decodeLookTerm(raw)).toBeNull();
  });
});

describe('decodeAvatarDetail', () => {
  it.each([null, 'av-1', []])('refuses %j', (raw) => {
    expect(decodeAvatarDetail(raw)).toBeNull();
  });

  it('keeps a whole record as it came', () => {
    const raw = {
      _id: 'av-1',
      title: 'Amelia',
      category: { _id: 'cat' },
      specs: [{ _id: 's1', type: 'posture', title: 'Pose', values: [{ _id: 'v1', value: 'Sitting' }] }],
    };
    expect(decodeAvatarDetail(raw)).toEqual(raw);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an id that is no text left out, a number title written out', { _id: 1, title: 5 }, { title: '5' }],
    ['specs that are no list left out', { specs: { _id: 's1' } }, {}],
    [
      'specs and values that are no maps left out, their fields typed',
      { specs: [null, { _id: 2, type: 3, values: ['v', { _id: 'v1', value: 10 }, { value: [] }] }, 's'] },
      { specs: [{ type: '3', values: [{ _id: 'v1', value: '10' }, {}] }] },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(decodeAvatarDetail(raw)).toEqual(expected);
  });
});
