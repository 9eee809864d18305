import { setUpDevServer } from '../testing';

const server = setUpDevServer();

const levelup = async () =>
  (await (await fetch(`${server().quorBaseUrl}common/config/levelup`)).json()) as {
    code: number;
    data: { platform: string; version: string; isForce: boolean }[];
  };

describe('the update check of the second server', () => {
  it('offers, without a token, the version the app is built with on both platforms', async () => {
    const body = await levelup();
    expect(body.code).toBe(200);
    expect(body.data.map((r) => [r.platform, r.version, r.isForce])).toEqual([
      ['android', '1.3.0', false],
      ['iOS', '1.3.0', false],
    ]);
  });

  it('lets a test offer other versions until the next reset', async () => {
    const offered = [{ platform: 'iOS', version: '9.0.0', isForce: true, title: 't', description: 'd' }];
    await fetch(`${server().quorBaseUrl}__test/levelup`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(offered),
    });
    expect((await levelup()).data).toEqual(offered);
    await fetch(`${server().mainOrigin}/__test/reset`, { method: 'POST' });
    expect((await levelup()).data[0]?.version).toBe('1.3.0');
  });
});
