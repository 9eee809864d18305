import { randomBytes } from 'node:crypto';

import { mainClient, setUpDevServer } from '../testing';
import { addExport, worksTables } from './works';

const server = setUpDevServer();
const { call, tokenOf } = mainClient(server);

const list = (token: string, query = 'pageSize=2000&populate=order_detail&populate=avatar_clone') =>
  call('GET', `creation?${query}`, undefined, token);

describe('the works of the stand-in main server', () => {
  it('lists only the signed-in user’s works, newest first, with relations filled in on request', async () => {
    const other = server().ctx.data.addUser({
      ...server().ctx.data.findUserByEmail('demo@ombrix.test')!,
      _id: randomBytes(12).toString('hex'),
      email: 'other@ombrix.test',
    });
    addExport(server().ctx, other._id, { videoName: 'Not yours.mp4' });

    const answer = await list(tokenOf());
    expect(answer.code).toBe(200);
    const items = answer.data.items as any[];
    expect(items.map((w) => w.videoName)).not.toContain('Not yours.mp4');
    expect(items.map((w) => w.status).sort()).toEqual(['fail', 'progress', 'success', 'success', 'success']);
    const dates = items.map((w) => w.createdAt);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const w of items) expect(w).not.toHaveProperty('user');

    const look = items.find((w) => w.ref === 'order_detail' && w.status === 'progress');
    expect(look.order_detail.avatarImage).toMatchObject({
      title: expect.any(String),
      image: 'look/look-003.png',
    });
    const clone = items.find((w) => w.ref === 'avatar_clone');
    expect(clone.avatar_clone.title).toBe('My studio clone');
    const finished = items.find((w) => w.status === 'success');
    expect(finished.videoUrl).toBe(`${server().mainOrigin}/api/download/res/works/welcome.mp4`);
    expect(finished.coverUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/res\/works\/\w+\.png$/);

    const bare = await list(tokenOf(), 'pageSize=2000');
    expect(typeof bare.data.items.find((w: any) => w.ref === 'avatar_clone').avatar_clone).toBe('string');
    expect((await list('')).code).toBe(401);
  });

  it('answers at most one page of the size asked for', async () => {
    for (let i = 0; i < 30; i += 1)
      addExport(server().ctx, server().ctx.data.findUserByEmail('demo@ombrix.test')!._id);
    const answer = await list(tokenOf(), 'pageSize=10');
    expect(answer.data).toMatchObject({ currentPage: 1, pageSize: 10, totalNum: 35, isMore: 1 });
    expect(answer.data.items).toHaveLength(10);
  });

  it('finishes a running export once its time has come, or at once by the test control', async () => {
    const token = tokenOf();
    const running = addExport(server().ctx, server().ctx.data.findUserByEmail('demo@ombrix.test')!._id, {
      videoName: 'Soon.mp4',
      runMs: 60_000,
    });
    const statusOf = async () => ((await list(token)).data.items as any[]).find((w) => w._id === running._id);
    expect(await statusOf()).toMatchObject({ status: 'progress' });
    expect((await statusOf()).videoUrl).toBeUndefined();

    worksTables(server().ctx).works.find((w) => w._id === running._id)!.finishAt = Date.now() - 1;
    expect(await statusOf()).toMatchObject({ status: 'success', videoUrl: expect.stringMatching(/\.mp4$/) });

    const made = await (
      await fetch(`${server().mainBaseUrl}__test/works/export`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ videoName: 'Now.mp4' }),
      })
    ).json();
    expect(made).toMatchObject({
      status: 'progress',
      videoName: 'Now.mp4',
      order_detail: { avatarImage: {} },
    });
    await fetch(`${server().mainBaseUrl}__test/works/finish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ids: [made._id] }),
    });
    const after = ((await list(token)).data.items as any[]).filter((w) => w.status === 'progress');
    expect(after.map((w) => w.videoName)).toEqual(['Holiday greeting.mp4']);
  });

  it('renames and deletes the user’s own works only, with a non-null answer on success', async () => {
    const token = tokenOf();
    const [first, second] = (await list(token)).data.items as any[];

    const renamed = await call('PUT', 'creation', { _id: first._id, videoName: 'Renamed.mp4' }, token);
    expect(renamed).toMatchObject({ code: 200, data: { _id: first._id, videoName: 'Renamed.mp4' } });
    expect((await call('PUT', 'creation', { _id: first._id, videoName: '  ' }, token)).code).toBe(400);
    expect((await call('PUT', 'creation', { _id: 'nope', videoName: 'x.mp4' }, token)).code).toBe(404);

    const other = server().ctx.data.addUser({
      ...server().ctx.data.findUserByEmail('demo@ombrix.test')!,
      _id: randomBytes(12).toString('hex'),
      email: 'other@ombrix.test',
    });
    const theirs = addExport(server().ctx, other._id);
    const deleted = await call('DELETE', 'creation', { id: [first._id, second._id, theirs._id] }, token);
    expect(deleted).toMatchObject({ code: 200, data: { deletedCount: 2 } });
    expect(((await list(token)).data.items as any[]).map((w) => w._id)).not.toContain(first._id);
    expect(worksTables(server().ctx).works.some((w) => w._id === theirs._id)).toBe(true);
    expect((await call('DELETE', 'creation', { id: [] }, token)).code).toBe(400);
  });
});
