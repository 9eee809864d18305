/*
 * Follows one in-memory file from storing, through replacing and reading for an upload, to
 * removal. The store is shared by the whole module, so the test removes what it put in.
 */
import { fileReader } from './fileReader/index.web';
import { webFiles } from './webFiles';

describe('the in-memory files of the web build', () => {
  it('keeps a file under its path, replaces it and hands it to uploads', async () => {
    const path = 'memory://cache/picked/voice.mp3';
    webFiles.put(path, new Blob(['first']));
    webFiles.put(path, new Blob(['second!']));
    // "second!" has 7 bytes and "first" has 5, so the size tells which one is stored.
    expect(webFiles.get(path)?.size).toBe(7);
    const part = await fileReader.wholeFile({ name: 'voice.mp3', path }, 'audio/mpeg');
    const form = { append: jest.fn() };
    part.appendTo(form as unknown as FormData, 'filename', 'voice.mp3');
    // The second argument of the append call is the file's content.
    const sent = form.append.mock.calls[0]![1] as Blob;
    expect(sent.type).toBe('audio/mpeg');
    expect(sent.size).toBe(7);
    webFiles.remove(path);
    expect(webFiles.urlOf(path)).toBeNull();
  });
});
