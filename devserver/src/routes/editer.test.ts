import { mainClient, setUpDevServer } from '../testing';
import { AVATAR, LOOK } from '../seed/home';
import { UPLOADED_BACKGROUNDS } from '../seed/editer';
import { worksTables } from './works';

const server = setUpDevServer();

const { callAsDemo: call } = mainClient(server);

const SUIT_RIGHT = '66a100000000000000000001';
const VOICE_ORDER = '651a00000000000000000001';
const EXPIRED_VOICE_ORDER = '651a0000000000000000000c';

describe('the owned looks', () => {
  it('name the right and the look of every record, with the look picture and provider', async () => {
    const owned = await call('GET', `user/avatarImage?avatarId=${AVATAR.amelia}`);
    expect(owned.data).toHaveLength(2);
    expect(owned.data[0]).toMatchObject({
      orderDetailId: SUIT_RIGHT,
      avatarImageId: LOOK.ameliaSuit,
      avatar: AVATAR.amelia,
      title: 'Amelia in a suit',
      image: 'look/look-001.png',
      provider: '120',
    });
  });
});

describe('speech, audio and export of a bought look', () => {
  const compose = (body: object, token?: string) => call('POST', 'order/order_detail/compose', body, token);

  it('speaks a text with a bought voice, then composes it into a running export', async () => {
    const tts = await call('POST', 'order/order_detail/tts', {
      text: 'Hello there, welcome!',
      _id: SUIT_RIGHT,
      audioOrder: VOICE_ORDER,
    });
    expect(tts.data).toEqual({ audioUrl: 'audio/voice_sample.mp3', audioDuration: 5 });
    const done = await compose({ _id: SUIT_RIGHT, backUrl: 'bg/bg-01.png' });
    expect(done.code).toBe(200);
    expect(done.data.exportTimeNotEnough).toBe(false);
    const work = worksTables(server().ctx).works.find((w) => w._id === done.data.creation);
    expect(work).toMatchObject({ status: 'progress', ref: 'order_detail', order_detail: SUIT_RIGHT });
    const listed = await call('GET', 'creation?pageSize=100&populate=order_detail');
    const shown = listed.data.items.find((w: any) => w._id === done.data.creation);
    expect(shown.order_detail.avatarImage.title).toBe('Amelia in a suit');
  });

  it('composes a registered audio file by its whole seconds', async () => {
    const put = await call('PUT', `order/order_detail/${SUIT_RIGHT}/audio`, {
      audioUrl: 'http://files/a.mp3',
      audioDuration: 42,
    });
    expect(put.code).toBe(200);
    expect((await compose({ _id: SUIT_RIGHT })).data.exportTimeNotEnough).toBe(false);
  });

  it.each([
    ['a right of nobody', { text: 'Hi there', _id: 'nope', audioOrder: VOICE_ORDER }, 404],
    ['an empty text', { text: '', _id: SUIT_RIGHT, audioOrder: VOICE_ORDER }, 400],
    ['no voice', { text: 'Hi there', _id: SUIT_RIGHT, audioOrder: '' }, 400],
    ['an expired voice', { text: 'Hi there', _id: SUIT_RIGHT, audioOrder: EXPIRED_VOICE_ORDER }, 400],
  ])('refuses a speech for %s', async (_case, body, code) => {
    expect((await call('POST', 'order/order_detail/tts', body)).code).toBe(code);
  });

  it.each([
    ['without a length', { audioUrl: 'http://files/a.mp3' }],
    ['with a fractional length', { audioUrl: 'http://files/a.mp3', audioDuration: 1.5 }],
    ['without a file', { audioUrl: '', audioDuration: 3 }],
  ])('refuses an audio registration %s', async (_case, body) => {
    expect((await call('PUT', `order/order_detail/${SUIT_RIGHT}/audio`, body)).code).toBe(400);
  });

  it('refuses a compose without a speech, and says when the export time is too short', async () => {
    expect((await compose({ _id: SUIT_RIGHT })).code).toBe(400);
    const user = server().ctx.data.findUserByEmail('demo@ombrix.test')!;
    user.availableExportTime = 1;
    await call('PUT', `order/order_detail/${SUIT_RIGHT}/audio`, { audioUrl: 'x.mp3', audioDuration: 61 });
    const before = worksTables(server().ctx).works.length;
    expect((await compose({ _id: SUIT_RIGHT })).data).toEqual({ exportTimeNotEnough: true });
    expect(worksTables(server().ctx).works).toHaveLength(before);
  });

  it("keeps another user's right out of reach", async () => {
    const other = server().ctx.data.addUser({
      ...server().ctx.data.findUserByEmail('demo@ombrix.test')!,
      _id: '64f0000000000000000000ff',
      email: 'other@ombrix.test',
    });
    const token = server().ctx.data.issueToken(other._id);
    expect((await compose({ _id: SUIT_RIGHT }, token)).code).toBe(404);
  });
});

describe('backgrounds', () => {
  it('offers the system backgrounds and pages the uploaded ones', async () => {
    const system = await call('GET', 'sys_config/back_url');
    expect(system.data.map((b: any) => b.value)).toEqual([
      'bg/bg-01.png',
      'bg/bg-02.png',
      'bg/bg-03.png',
      'bg/bg-04.png',
    ]);
    const first = await call('GET', 'resource?currentPage=1&pageSize=10&fileType=bgImage');
    expect(first.data.items).toHaveLength(10);
    expect(first.data.isMore).toBe(1);
    expect(first.data.items.every((r: any) => r.fileType === 'bgImage')).toBe(true);
    const second = await call('GET', 'resource?currentPage=2&pageSize=10&fileType=bgImage');
    expect(second.data.items).toHaveLength(UPLOADED_BACKGROUNDS - 10);
    expect(second.data.isMore).toBe(0);
  });
});
