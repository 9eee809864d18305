import { mainClient, setUpDevServer } from '../testing';

const server = setUpDevServer();

const { call } = mainClient(server);

describe('the personal centre endpoints', () => {
  it('lists the offered languages without a token', async () => {
    const body = await call('GET', 'locale');
    expect(body.code).toBe(200);
    expect((body.data as { code: string }[]).map((l) => l.code)).toEqual(['en', 'zh_Hans', 'zh_Hant']);
  });

  it('deletes the signed-in account and every token issued for it', async () => {
    const data = server().ctx.data;
    const demo = data.findUserByEmail('demo@ombrix.test')!;
    const [first, second] = [data.issueToken(demo._id), data.issueToken(demo._id)];

    expect(await call('DELETE', 'user/destroy', {}, first)).toMatchObject({ code: 200, data: true });
    expect(data.findUserByEmail('demo@ombrix.test')).toBeUndefined();
    expect((await call('GET', `user/${demo._id}`, undefined, second)).code).toBe(401);
    expect((await call('DELETE', 'user/destroy', {}, first)).code).toBe(401);
  });

  it('refuses a deletion without a token', async () => {
    expect((await call('DELETE', 'user/destroy', {})).code).toBe(401);
    expect(server().ctx.data.findUserByEmail('demo@ombrix.test')).toBeDefined();
  });
});
