import { safeFileName } from './safeName';

describe('safeFileName', () => {
  it.each([
    ['voice.mp3', 'voice.mp3'],
    ['Record audio.m4a', 'Record audio.m4a'],
    ['../../prefs/voice.mp3', 'voice.mp3'],
    ['C:\\Users\\me\\talk.aac', 'talk.aac'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['a\u0000b\n.mp3', 'ab.mp3'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
