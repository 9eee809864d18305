import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Prefs } from './prefs';

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMap.clear();
});

describe('prefs', () => {
  it('reads as an empty store until it is open, then sees what was stored', async () => {
    const first = new Prefs();
    await first.init();
    await first.setBool('isBoot', true);
    await first.setString('locale', 'zh_Hant');

    const second = new Prefs();
    expect(second.getBool('isBoot')).toBeNull();
    expect(second.containsKey('locale')).toBe(false);
    const opening = second.init();
    expect(second.getString('locale')).toBeNull();
    await opening;
    expect(second.getBool('isBoot')).toBe(true);
    expect(second.getString('locale')).toBe('zh_Hant');
  });

  it('a clear followed at once by a write survives a reload of the store', async () => {
    const a = new Prefs();
    await a.init();
    await a.setString('token', 't1');
    await a.setString('userInfo', '{"_id":"u"}');
    void a.clear();
    void a.setBool('isFirstLogin', true);
    await a.flush();

    const b = new Prefs();
    await b.init();
    expect(b.getKeys().sort()).toEqual(['isFirstLogin']);
    expect(b.getBool('isFirstLogin')).toBe(true);
  });

  it('writes change memory at once and keep their order on disk', async () => {
    const a = new Prefs();
    await a.init();
    void a.setStringList('previewedList', ['1']);
    void a.remove('previewedList');
    void a.setStringList('previewedList', ['1', '2']);
    expect(a.getStringList('previewedList')).toEqual(['1', '2']);
    await a.flush();
    const b = new Prefs();
    await b.init();
    expect(b.getStringList('previewedList')).toEqual(['1', '2']);
  });

  it('keeps writes made while it was opening', async () => {
    const a = new Prefs();
    await a.init();
    await a.setString('locale', 'en');
    const b = new Prefs();
    const opening = b.init();
    void b.setString('locale', 'zh_Hant');
    await opening;
    expect(b.getString('locale')).toBe('zh_Hant');
  });

  it('keeps the token in secure storage, never in AsyncStorage', async () => {
    const a = new Prefs();
    await a.init();
    await a.setString('token', 'secret-token');
    expect(secureMap.get('token')).toBe('secret-token');
    const raw = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(raw)).not.toContain('secret-token');

    const b = new Prefs();
    await b.init();
    expect(b.getString('token')).toBe('secret-token');
    await b.clear();
    expect(secureMap.has('token')).toBe(false);
  });

  it('opens empty within its bound when the device store never answers, and says so', async () => {
    // The store's functions are mocks already: a once-only answer leaves them as they were.
    (AsyncStorage.getAllKeys as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const a = new Prefs(50);
      await a.init();
      expect(a.isOpen).toBe(true);
      expect(a.getKeys()).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('did not answer within 50 ms'));
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['fails once: tried again, and it holds', 1, 'resolves'],
    ['fails twice: the write rejects, never reports success', 2, 'rejects'],
  ])('a write that %s', async (_n, failures, outcome) => {
    const a = new Prefs();
    await a.init();
    const set = AsyncStorage.setItem as jest.Mock;
    for (let i = 0; i < failures; i++) set.mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const write = a.setString('locale', 'zh_Hant');
      if (outcome === 'resolves') await expect(write).resolves.toBeUndefined();
      else await expect(write).rejects.toThrow('disk full');
      // The queue goes on after a failed write.
      await a.setBool('isBoot', true);
      const b = new Prefs();
      await b.init();
      expect(b.getString('locale')).toBe(outcome === 'resolves' ? 'zh_Hant' : null);
      expect(b.getBool('isBoot')).toBe(true);
    } finally {
      warn.mockRestore();
    }
  });
});
