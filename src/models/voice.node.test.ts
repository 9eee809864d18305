import { decodePartnerVoice, decodeVoiceItem, decodeVoicePurchase } from './voice';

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

describe('bought voices', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full record, the voice and its level sent along',
      {
        _id: 'b1',
        avatarAudio: { _id: 'v1', title: 'Warm Anna', icon: 'voice/anna.png' },
        audioLevel: { _id: 'l1', key: 'audio_level_pro', value: 'Pro' },
        amount: 50,
        orderId: 'AU20240001',
        createdAt: '2024-03-01T10:00:00.000Z',
        expiredAt: '2024-04-01T10:00:00.000Z',
      },
      {
        _id: 'b1',
        avatarAudio: { title: 'Warm Anna', icon: 'voice/anna.png' },
        audioLevel: { key: 'audio_level_pro', value: 'Pro' },
        amount: '50',
        orderId: 'AU20240001',
        createdAt: '2024-03-01T10:00:00.000Z',
      },
    ],
    [
      'the voice and level sent as ids only, fields of the wrong kind',
      { _id: 7, avatarAudio: 'v1', audioLevel: 'l1', amount: { n: 1 }, orderId: null, createdAt: [] },
      {
        _id: '7',
        avatarAudio: { title: '', icon: '' },
        audioLevel: null,
        amount: '',
        orderId: '',
        createdAt: '',
      },
    ],
    [
      'an empty level, an amount as text, a voice without a picture',
      { avatarAudio: { title: 3 }, audioLevel: {}, amount: '30.50' },
      {
        _id: '',
        avatarAudio: { title: '3', icon: '' },
        audioLevel: null,
        amount: '30.50',
        orderId: '',
        createdAt: '',
      },
    ],
  ])('%s', (_case, raw, purchase) => {
    expect(decodeVoicePurchase(raw)).toEqual(purchase);
  });

  it.each([null, 'b1', [{ _id: 'b1' }], 5])('leaves out %j', (raw) => {
    expect(decodeVoicePurchase(raw)).toBeNull();
  });
});
