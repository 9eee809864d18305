import { AVATAR } from '../seed/home';
import { QUOR_TEST_PWD } from '../seed/voices';
import { ordersInMonth } from '../seed/reseller';
import { DEMO_USER, OTHER_USER, resourceId } from '../seed/resources';
import { fetchSecure, requestEnv, setUpDevServer, type Env } from '../testing';
import { favouriteTable } from './common';
import { resourceTable } from './resources';

const server = setUpDevServer();

const call = (method: string, path: string, body?: unknown, base = server().mainBaseUrl) =>
  requestEnv(method, `${base}${path}`, body, token);

let token = '';
beforeEach(() => {
  token = server().ctx.data.issueToken(DEMO_USER);
});

/** Signs in as a second user, the owner of the seed's other record. */
function signInAsOther(): void {
  const demo = server().ctx.data.findUserByEmail('demo@ombrix.test')!;
  server().ctx.data.addUser({ ...demo, _id: OTHER_USER, email: 'other@ombrix.test' });
  token = server().ctx.data.issueToken(OTHER_USER);
}

describe('resources', () => {
  it("lists only the user's own records of a kind, newest first, in pages", async () => {
    const videos = await call('GET', 'resource?currentPage=1&pageSize=10&fileType=video');
    expect(videos.data.items.map((r: { _id: string }) => r._id)).toEqual([resourceId(1), resourceId(2)]);
    expect(videos.data).toMatchObject({ currentPage: 1, totalNum: 2, isMore: 0 });
    const audio = await call('GET', 'resource?currentPage=1&pageSize=10&fileType=audio');
    expect(audio.data.items).toHaveLength(1);
  });

  it('stores a record as sent, with or without a thumbnail, and refuses a malformed one', async () => {
    const audio = await call('POST', 'resource', {
      title: 'a.mp3',
      fileType: 'audio',
      fileUrl: 'upload/a.mp3',
    });
    expect(audio.data).toEqual({
      _id: expect.any(String),
      user: DEMO_USER,
      title: 'a.mp3',
      fileType: 'audio',
      fileUrl: 'upload/a.mp3',
      createdAt: expect.any(String),
    });
    const bg = await call('POST', 'resource', {
      title: 'b.png',
      fileType: 'bgImage',
      fileUrl: 'u/b',
      thumbnailUrl: '',
    });
    expect(bg.data.thumbnailUrl).toBe('');
    for (const body of [
      { fileType: 'image', fileUrl: 'u/c' },
      { title: 'c', fileType: 'document', fileUrl: 'u/c' },
      { title: 'c', fileType: 'image' },
      { title: 'c', fileType: 'image', fileUrl: 'u/c', thumbnailUrl: 5 },
    ]) {
      expect((await call('POST', 'resource', body)).code).toBe(400);
    }
  });

  it("deletes the user's own records all together, and nothing when one id is not the user's", async () => {
    // The uploads page's records (the editor's backgrounds are left aside).
    const uploads = () => resourceTable(server().ctx).filter((r) => r.fileType !== 'bgImage');
    expect((await call('DELETE', 'resource', { id: [resourceId(1), resourceId(5)] })).code).toBe(404);
    expect((await call('DELETE', 'resource', { id: 'r1' })).code).toBe(400);
    expect((await call('DELETE', 'resource', { id: [] })).code).toBe(400);
    expect(uploads()).toHaveLength(5);
    expect((await call('DELETE', 'resource', { id: [resourceId(1), resourceId(3)] })).data).toEqual({
      deleted: 2,
    });
    expect(uploads().map((r) => r._id)).toEqual([resourceId(2), resourceId(4), resourceId(5)]);
    expect(resourceTable(server().ctx).find((r) => r._id === resourceId(5))!.user).toBe(OTHER_USER);
  });
});

describe('the thumbnail of an uploaded video', () => {
  async function uploadVideo(): Promise<string> {
    const form = new FormData();
    form.append('filename', new Blob([new Uint8Array(64)]), 'clip.mp4');
    const r = await fetch(`${server().quorBaseUrl}upload/file`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return ((await r.json()) as Env).data.filename;
  }
  const thumb = (url: string, pwd: string) =>
    call(
      'GET',
      `overseas/upload/videoToThumb?url=${encodeURIComponent(url)}&pwd=${encodeURIComponent(pwd)}`,
      undefined,
      server().quorBaseUrl,
    );

  it('answers a real picture address for a stored video of the user, behind the password', async () => {
    const url = await uploadVideo();
    const answer = await thumb(url, QUOR_TEST_PWD);
    expect(answer.data.thumbnailUrl).toBe(`${server().ctx.secureOrigins.main}/res/upload/thumb.png`);
    const picture = await fetchSecure(answer.data.thumbnailUrl);
    expect(picture.type).toBe('image/png');

    expect((await thumb(url, 'wrong-password')).code).toBe(403);
    expect((await thumb(`${url}x`, QUOR_TEST_PWD)).code).toBe(404);
    signInAsOther();
    expect((await thumb(url, QUOR_TEST_PWD)).code).toBe(404);
  });
});

describe('favourites with their avatars', () => {
  it('fills in the avatar when asked, and gives null for one that is gone', async () => {
    favouriteTable(server().ctx).push({
      _id: 'f-gone',
      user: DEMO_USER,
      avatar: '650dffff0000000000000000',
      type: 'avatar',
    });
    const plain = await call('GET', `favourite?user=${DEMO_USER}&currentPage=1&pageSize=10`);
    expect(plain.data.items.map((f: { avatar: unknown }) => f.avatar)).toEqual([
      AVATAR.daniel,
      AVATAR.pixel,
      '650dffff0000000000000000',
    ]);
    const filled = await call('GET', `favourite?user=${DEMO_USER}&currentPage=1&pageSize=10&populate=avatar`);
    expect(
      filled.data.items.map((f: { avatar: { title: string } | null }) => f.avatar?.title ?? null),
    ).toEqual(['Daniel', 'Pixel', null]);
  });
});

describe('the resale statistics', () => {
  it("gives one month's figures and its orders in pages", async () => {
    const now = new Date();
    const [year, month] = [now.getFullYear(), now.getMonth() + 1];
    const first = await call(
      'GET',
      `resell_order/statistics?year=${year}&month=${month}&currentPage=1&pageSize=10`,
    );
    expect(first.data.statistics.orderQty).toBe(ordersInMonth(month, month));
    expect(first.data.list).toMatchObject({ currentPage: 1, totalNum: 11, isMore: 1 });
    const items = first.data.list.items as { order: { totalAmount: number } }[];
    expect(items).toHaveLength(10);
    const second = await call(
      'GET',
      `resell_order/statistics?year=${year}&month=${month}&currentPage=2&pageSize=10`,
    );
    expect(second.data.list.items).toHaveLength(1);
    const all = [...items, ...second.data.list.items];
    expect(first.data.statistics.orderAmount).toBe(all.reduce((a, r) => a + r.order.totalAmount, 0));

    const later = await call(
      'GET',
      `resell_order/statistics?year=${year + 1}&month=1&currentPage=1&pageSize=10`,
    );
    expect(later.data.statistics).toEqual({ orderQty: 0, orderAmount: 0, commissionAmount: 0 });
    expect(later.data.list.items).toEqual([]);
  });

  it.each(['year=2026&month=13', 'year=2026', 'month=3', 'year=abc&month=1'])('refuses %s', async (q) => {
    expect((await call('GET', `resell_order/statistics?${q}&currentPage=1`)).code).toBe(400);
  });

  it("shows nobody else's orders", async () => {
    signInAsOther();
    const now = new Date();
    const answer = await call(
      'GET',
      `resell_order/statistics?year=${now.getFullYear()}&month=${now.getMonth() + 1}&currentPage=1&pageSize=10`,
    );
    expect(answer.data.statistics.orderQty).toBe(0);
  });
});
