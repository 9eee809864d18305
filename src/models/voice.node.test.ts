import { decodePartnerVoice, decodeVoiceItem } from './voice';

describe('library voices', () => {
  const full = {
    _id: 'v1',
    title: 'Warm Anna',
    icon: 'voice/anna.png',
    audio: 'audio/anna.mp3',
    level: { key: 'audio_level_pro', value: 'Pro' },
    price: 50,
    freeAccess: 1,
    isPurchased: true,
  };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full record',
      full,
      {
        title: 'Warm Anna',
        icon: 'voice/anna.png',
        audio: 'audio/anna.mp3',
        level: { key: 'audio_level_pro', value: 'Pro' },
        price: 50,
        freeAccess: 1,
        isPurchased: true,
      },
    ],
    [
      'fields of the wrong kind: a price that is no number reads as none, a text "true" as not bought',
      {
        _id: 'v1',
        title: 7,
        icon: ['x'],
        audio: null,
        level: {},
        price: 'half',
        freeAccess: '1',
        isPurchased: 'true',
      },
      { title: '7', icon: '', audio: '', level: null, price: null, freeAccess: 1, isPurchased: false },
    ],
    [
      'a price and a level key sent as texts and numbers',
      { _id: 'v1', price: ' 30 ', level: { key: 3, value: null } },
      { title: '', price: 30, freeAccess: 0, level: { key: '3', value: '' } },
    ],
  ])('%s', (_case, raw, fields) => {
    expect(decodeVoiceItem(raw)).toMatchObject({ kind: 'library', _id: 'v1', ...fields, record: raw });
  });

  it.each<[string, unknown]>([
    ['not a map', 'v1'],
    ['a list', [full]],
    ['no id', { ...full, _id: undefined }],
    ['an empty id', { ...full, _id: '' }],
    ['an id that is not a text', { ...full, _id: 12 }],
  ])('leaves out %s', (_case, raw) => {
    expect(decodeVoiceItem(raw)).toBeNull();
  });
});

describe('partner voices', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full record',
      { voice_id: 'p1', display_name: 'Partner 1', flag: 'lang/en.png', preview: { movio: 'a.mp3' } },
      { display_name: 'Partner 1', flag: 'lang/en.png', movio: 'a.mp3' },
    ],
    [
      'fields of the wrong kind',
      { voice_id: 'p1', display_name: 3, flag: {}, preview: 'a.mp3' },
      { display_name: '3', flag: '', movio: '' },
    ],
  ])('%s', (_case, raw, fields) => {
    expect(decodePartnerVoice(raw)).toEqual({ kind: 'partner', voice_id: 'p1', ...fields, record: raw });
  });

  it.each([null, 'p1', [], { display_name: 'No id' }, { voice_id: '' }, { voice_id: 5 }])(
    'leaves out %j',
    (raw) => {
      expect(decodePartnerVoice(raw)).toBeNull();
    },
  );
});
