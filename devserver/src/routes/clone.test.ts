import { mainClient, setUpDevServer } from '../testing';
import { resourceTable } from './resources';
import { shopTables } from './shop';
import { worksTables } from './works';

const server = setUpDevServer();

const { callAsDemo: call } = mainClient(server);

const DEMO = '64f000000000000000000001';
const clones = () => shopTables(server().ctx).clones;
/** The demo user's finished clone, the one the editor opens. */
const ready = () => clones().find((c) => c.user === DEMO && c.status === 'paid' && c.quorId !== '')!;
const footage = () => resourceTable(server().ctx).find((r) => r.user === DEMO && r.fileType === 'video')!;
const usableVoiceOrder = () =>
  shopTables(server().ctx).purchases.find((p) => p.user === DEMO && Date.parse(p.expiredAt) > Date.now())!;

describe('the clone requests of the stand-in main server', () => {
  it('takes a request for the user’s own video, as placed, and refuses the rest', async () => {
    const taken = await call('POST', 'avatar_clone', { title: '  ', resourceId: footage()._id });
    expect(taken.code).toBe(200);
    expect(taken.data).toMatchObject({ title: '  ', resource: footage()._id, status: 'placed' });
    expect(taken.data).not.toHaveProperty('user');
    expect(clones().some((c) => c._id === taken.data._id)).toBe(true);
    const listed = await call('GET', 'avatar_clone?pageSize=100&populate=resource');
    expect(listed.data.items.find((c: any) => c._id === taken.data._id).resource).toMatchObject({
      _id: footage()._id,
      title: footage().title,
    });

    const other = resourceTable(server().ctx).find((r) => r.user !== DEMO);
    const picture = resourceTable(server().ctx).find((r) => r.user === DEMO && r.fileType === 'image')!;
    const refused = await Promise.all([
      call('POST', 'avatar_clone', { title: '', resourceId: footage()._id }),
      call('POST', 'avatar_clone', { title: 'Me', resourceId: 'nope' }),
      call('POST', 'avatar_clone', { title: 'Me', resourceId: picture._id }),
      ...(other ? [call('POST', 'avatar_clone', { title: 'Me', resourceId: other._id })] : []),
    ]);
    expect(refused.map((r) => r.code)).toEqual([400, 404, 400, ...(other ? [404] : [])]);
  });

  it('gives a clone whole with its footage, to its owner only', async () => {
    const mine = await call('GET', `avatar_clone/${ready()._id}`);
    expect(mine.data).toMatchObject({
      _id: ready()._id,
      resource: { _id: ready().resource, fileType: 'video' },
    });
    expect(mine.data.resource).not.toHaveProperty('user');
    const notMine = clones().find((c) => c.user !== DEMO)!;
    expect((await call('GET', `avatar_clone/${notMine._id}`)).code).toBe(404);
  });

  it('speaks, takes an uploaded audio and composes only for a finished clone', async () => {
    const building = clones().find((c) => c.user === DEMO && c.status === 'paid' && c.quorId === '')!;
    const speak = (id: string, text = 'Hello there, everyone') =>
      call('POST', 'avatar_clone/tts', { text, _id: id, audioOrder: usableVoiceOrder()._id });
    expect((await speak(building._id)).code).toBe(400);
    expect((await call('POST', 'avatar_clone/compose', { _id: ready()._id })).msg).toBe(
      'Please make the speech first',
    );
    expect((await speak(ready()._id, '')).code).toBe(400);
    expect(
      (await call('PUT', `avatar_clone/${ready()._id}/audio`, { audioUrl: 'not-uploaded.mp3' })).code,
    ).toBe(400);

    const spoken = await speak(ready()._id);
    expect(spoken.data).toEqual({ audioUrl: 'audio/voice_sample.mp3', audioDuration: 5 });
    const composed = await call('POST', 'avatar_clone/compose', {
      _id: ready()._id,
      backUrl: 'bg/bg-01.png',
    });
    expect(composed.data.exportTimeNotEnough).toBe(false);
    const work = worksTables(server().ctx).works.find((w) => w._id === composed.data.creation)!;
    expect(work).toMatchObject({ ref: 'avatar_clone', avatar_clone: ready()._id, backUrl: 'bg/bg-01.png' });
    expect(worksTables(server().ctx).avatarClones.some((c) => c._id === ready()._id)).toBe(true);
  });

  it('says when the speech is longer than the export time left', async () => {
    server().ctx.data.findUserByEmail('demo@ombrix.test')!.availableExportTime = 0.05;
    await call('POST', 'avatar_clone/tts', {
      text: 'x'.repeat(16),
      _id: ready()._id,
      audioOrder: usableVoiceOrder()._id,
    });
    expect((await call('POST', 'avatar_clone/compose', { _id: ready()._id })).data).toEqual({
      exportTimeNotEnough: true,
    });
  });
});

describe('the talking photo of the stand-in main server', () => {
  const speak = (body: object) => call('POST', 'avatar_audio/tts', body);

  it('speaks with a usable voice and exports the photo with the speech it gave', async () => {
    const order = usableVoiceOrder();
    expect((await speak({ text: '', avatarAudioOrderId: order._id, usedFor: 'talking_photo' })).code).toBe(
      400,
    );
    expect((await speak({ text: 'Hi', avatarAudioOrderId: 'nope', usedFor: 'talking_photo' })).code).toBe(
      400,
    );
    const spoken = await speak({
      text: 'Hello there, everyone',
      avatarAudioOrderId: order._id,
      usedFor: 'talking_photo',
    });
    expect(spoken.data).toMatchObject({
      audioUrl: 'audio/voice_sample.mp3',
      avatarAudioOrderId: order._id,
      audioDuration: 5,
    });

    const exported = await call('POST', 'creation/talking_photo', {
      text: 'Hello there, everyone',
      fileUrl: 'http://127.0.0.1/res/photo.jpg',
      audioProps: spoken.data,
    });
    expect(exported.data.exportTimeNotEnough).toBe(false);
    const work = worksTables(server().ctx).works.find((w) => w._id === exported.data.creation)!;
    expect(work).toMatchObject({ ref: 'talking_photo', coverUrl: 'http://127.0.0.1/res/photo.jpg' });
  });

  it.each<[string, object, number | { exportTimeNotEnough: boolean }]>([
    ['no photo', { text: '', fileUrl: '', audioProps: { audioUrl: 'a.mp3' }, audioDuration: 3 }, 400],
    ['no speech', { text: 'Hi', fileUrl: 'p.jpg', audioProps: {} }, 400],
    ['an audio without its length', { text: '', fileUrl: 'p.jpg', audioProps: { audioUrl: 'a.mp3' } }, 400],
    [
      'an audio longer than the time left',
      { text: '', fileUrl: 'p.jpg', audioProps: { audioUrl: 'a.mp3' }, audioDuration: 601 },
      { exportTimeNotEnough: true },
    ],
    [
      'an audio within it',
      { text: '', fileUrl: 'p.jpg', audioProps: { audioUrl: 'a.mp3' }, audioDuration: 600 },
      { exportTimeNotEnough: false },
    ],
  ])('an export with %s', async (_name, body, expected) => {
    const answer = await call('POST', 'creation/talking_photo', body);
    if (typeof expected === 'number') expect(answer.code).toBe(expected);
    else expect(answer.data).toMatchObject(expected);
  });
});
