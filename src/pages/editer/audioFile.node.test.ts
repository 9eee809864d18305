import { audioFileName, isAudioFileName } from './audioFile';

describe('the audio file type', () => {
  it.each([
    ['talk.mp3', true],
    ['TALK.MP3', true],
    ['voice.M4A', true],
    ['clip.aac', true],
    ['memo.way', true],
    ['memo.wav', false],
    ['talk.mp3.txt', false],
    ['mp3', false],
    ['notes.mp3x', false],
    ['archive.m4a.zip', false],
    ['.aac', true],
  ])('%s is taken: %s', (name, taken) => {
    expect(isAudioFileName(name)).toBe(taken);
  });
});

describe('the name shown for an attached file', () => {
  it.each([
    ['file:///data/user/0/app/cache/Record%20audio.m4a', 'Record audio.m4a'],
    ['memory://cache/Record audio.m4a', 'Record audio.m4a'],
    ['file:///cache/picked/100%.mp3', '100%.mp3'],
    ['voice.mp3', 'voice.mp3'],
  ])('%s shows as %s', (path, name) => {
    expect(audioFileName(path)).toBe(name);
  });
});
