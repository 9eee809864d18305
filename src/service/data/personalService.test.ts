import { QUOR_TEST_PWD } from '../../../devserver/src/seed/voices';
import type { Fault } from '../../../devserver/src/server';
import { PICKER_OVERLAY_MAX_MS } from '@/service/api/pickFile';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { advance, useFakeClock } from '@/test/fakeClock';
import { setUpTestServers } from '@/test/servers';
import { signInAs } from '@/test/session';
import { answerPicker, fakePicker, pickedFile } from '@/test/uploads';

import { fnUploadAudio, fnUploadImage, fnUploadVideo, fnVideoToThumb, postResource } from './personalService';

// No pages needed here: the upload road never navigates.
jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

const MB = 1024 * 1024;
const server = setUpTestServers({ openPrefs: true });
beforeEach(async () => {
  fakePicker.reset();
  await signInAs(server());
});

const sent = (srv: 'main' | 'quor', path: string, method = 'POST') =>
  server().ctx.requests.filter((r) => r.server === srv && r.path === path && r.method === method);
const storedBodies = () => sent('main', 'resource').map((r) => r.body);
const fault = (f: Fault) => server().ctx.faults.push(f);
const toasts = () => fToast.waiting.map((e) => e.label);

/** Runs an upload, answering its picker with `file`. */
async function run<T>(upload: () => Promise<T>, file: ReturnType<typeof pickedFile> | null): Promise<T> {
  const done = upload();
  await answerPicker(file);
  return done;
}

describe('the upload road', () => {
  it('sends a picture in one piece and stores its record with the thumbnail of the upload', async () => {
    const record = await run(fnUploadImage, pickedFile('Team photo.png'));

    expect(fakePicker.kinds).toEqual(['image']);
    expect(sent('quor', 'upload/file')).toHaveLength(1);
    expect(sent('quor', 'upload/fileBlock')).toHaveLength(0);
    const [body] = storedBodies() as { fileUrl: string }[];
    expect(body).toEqual({
      title: 'Team photo.png',
      fileType: 'image',
      fileUrl: expect.stringMatching(/\/quor\/files\/[0-9a-f]+\.png$/),
      thumbnailUrl: body!.fileUrl,
    });
    expect(record).toMatchObject({ _id: expect.any(String), title: 'Team photo.png', fileType: 'image' });
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('sends a 6 MB video in two blocks, asks for its thumbnail with the password and stores both', async () => {
    const record = await run(fnUploadVideo, pickedFile('Town hall.mp4', 6 * MB));

    expect(fakePicker.kinds).toEqual(['video']);
    expect(sent('quor', 'upload/fileBlock').map((r) => r.query.index)).toEqual(['0', '1']);
    const merged = sent('quor', 'upload/mergeBlock');
    expect(merged).toHaveLength(1);
    const [thumb] = sent('quor', 'overseas/upload/videoToThumb', 'GET');
    expect(thumb!.query).toEqual({ url: expect.stringContaining('/quor/files/'), pwd: QUOR_TEST_PWD });
    expect(storedBodies()).toEqual([
      {
        title: 'Town hall.mp4',
        fileType: 'video',
        fileUrl: thumb!.query.url,
        thumbnailUrl: `${server().ctx.secureOrigins.main}/res/upload/thumb.png`,
      },
    ]);
    expect(record?.thumbnailUrl).toBe(`${server().ctx.secureOrigins.main}/res/upload/thumb.png`);
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop', path: 'overseas/' }],
    ['an HTTP error', { kind: 'status', status: 500, path: 'overseas/' }],
    [
      'a refusal',
      { kind: 'malformed', path: 'overseas/', body: '{"code":500,"msg":"Conversion failed","data":null}' },
    ],
    [
      'an answer without an address',
      { kind: 'malformed', path: 'overseas/', body: '{"code":200,"msg":"","data":{}}' },
    ],
  ])('stores the video without a thumbnail after %s of the thumbnail request', async (_case, f) => {
    fault(f);
    const record = await run(fnUploadVideo, pickedFile('clip.mp4', 4096));
    expect(storedBodies()).toEqual([expect.objectContaining({ title: 'clip.mp4', thumbnailUrl: '' })]);
    expect(record?.thumbnailUrl).toBe('');
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('sends an audio file in blocks and stores it without a thumbnail', async () => {
    const record = await run(fnUploadAudio, pickedFile('VOICE.MP3', 4096));
    expect(fakePicker.kinds).toEqual(['any']);
    expect(sent('quor', 'upload/fileBlock')).toHaveLength(1);
    expect(storedBodies()).toEqual([
      { title: 'VOICE.MP3', fileType: 'audio', fileUrl: expect.stringContaining('/quor/files/') },
    ]);
    expect(record?.fileType).toBe('audio');
  });

  it.each(['memo.flac', 'talk.mp3.flac', 'voice.wav', 'mp3'])(
    'refuses the audio file %s by its last extension and uploads nothing',
    async (name) => {
      expect(await run(fnUploadAudio, pickedFile(name))).toBeNull();
      expect(toasts()).toEqual(['Error audio type']);
      expect(server().ctx.requests).toEqual([]);
    },
  );

  it('ends with null, asking nothing and leaving no overlay, when nothing is picked or the picker fails', async () => {
    expect(await run(fnUploadVideo, null)).toBeNull();
    fakePicker.failWith(new Error('access refused'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await fnUploadImage()).toBeNull();
    warn.mockRestore();
    expect(server().ctx.requests).toEqual([]);
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('stores nothing when the merge is refused or a block fails', async () => {
    fault({
      kind: 'malformed',
      path: 'upload/mergeBlock',
      body: '{"code":500,"msg":"No","data":null}',
      times: 1,
    });
    expect(await run(fnUploadVideo, pickedFile('a.mp4', 4096))).toBeNull();
    fault({ kind: 'status', status: 500, path: 'upload/fileBlock', times: 1 });
    await expect(run(fnUploadAudio, pickedFile('b.mp3', 4096))).rejects.toBeTruthy();
    expect(storedBodies()).toEqual([]);
    expect(sent('quor', 'overseas/upload/videoToThumb', 'GET')).toEqual([]);
    expect(GlobalLoading.isShowing).toBe(false);
  });
});

describe('the overlay around the picker', () => {
  afterEach(() => jest.useRealTimers());

  it('shows while the picker opens and goes even when the picker never answers', async () => {
    useFakeClock();
    const first = fnUploadVideo();
    expect(GlobalLoading.isShowing).toBe(true);
    await advance(PICKER_OVERLAY_MAX_MS - 1);
    expect(GlobalLoading.isShowing).toBe(true);
    await advance(1);
    expect(GlobalLoading.isShowing).toBe(false);

    // A later pick takes over: the forgotten dialog answering late uploads nothing.
    const second = fnUploadImage();
    fakePicker.answer(pickedFile('late.mp4'));
    fakePicker.answer(null);
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    await advance(0);
    expect(server().ctx.requests).toEqual([]);
    expect(GlobalLoading.isShowing).toBe(false);
  });
});

describe('the thumbnail request', () => {
  afterEach(() => {
    appHookEnv.logRequests = false;
  });

  it('never writes the password to the request log, in the query or the address', async () => {
    appHookEnv.logRequests = true;
    const log = jest.spyOn(appHookEnv, 'log').mockImplementation(() => {});
    await fnVideoToThumb('http://127.0.0.1/quor/files/none.mp4');
    const written = JSON.stringify(log.mock.calls);
    log.mockRestore();
    expect(written).toContain('overseas/upload/videoToThumb');
    expect(written).not.toContain(QUOR_TEST_PWD);
  });
});

describe('postResource', () => {
  it('gives the stored record, or null after the server refused the body', async () => {
    const stored = await postResource({
      title: 'Backdrop.png',
      fileType: 'bgImage',
      fileUrl: 'upload/a.png',
      thumbnailUrl: 'upload/a.png',
    });
    expect(stored).toMatchObject({ _id: expect.any(String), fileType: 'bgImage', fileUrl: 'upload/a.png' });
    expect(await postResource({ title: '', fileType: 'image', fileUrl: 'upload/b.png' })).toBeNull();
    expect(toasts()).toEqual(['The title is required']);
  });
});
