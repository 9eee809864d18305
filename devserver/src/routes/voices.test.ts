import { AUDIO_LEVEL, QUOR_TEST_PWD, voiceId } from '../seed/voices';
import { requestEnv as call, setUpDevServer } from '../testing';

const server = setUpDevServer();

const main = (path: string) => `${server().mainBaseUrl}${path}`;

async function signIn(changes: Record<string, unknown> = {}): Promise<{ token: string; id: string }> {
  const user = server().ctx.data.findUserByEmail('demo@ombrix.test')!;
  Object.assign(user, changes);
  return { token: server().ctx.data.issueToken(user._id), id: user._id };
}
const balanceOf = (s: { token: string; id: string }) =>
  call('GET', main(`user/${s.id}`), undefined, s.token).then((a) => a.data.balance as number);
const list = (query: string, token?: string) => call('GET', main(`avatar_audio?${query}`), undefined, token);

describe('the voice library', () => {
  it('pages twenty voices with their dictionary entries and what the user owns', async () => {
    const s = await signIn();
    const query = 'pageSize=20&populate=level&populate=gender&populate=nation&level=&gender=&nation=';
    const first = await list(`currentPage=1&${query}`, s.token);
    expect(first.data).toMatchObject({ currentPage: 1, totalNum: 26, isMore: 1 });
    expect(first.data.items).toHaveLength(20);
    expect(first.data.items[0]).toMatchObject({
      _id: voiceId(0),
      level: { key: 'audio_level_free', value: 'Free' },
      gender: { value: 'Female' },
      nation: { value: 'United States' },
      isPurchased: true,
    });
    // The twelfth purchase has run out; a voice without a level has none.
    expect(first.data.items[11].isPurchased).toBe(false);
    expect(first.data.items[14]).not.toHaveProperty('level');
    const second = await list(`currentPage=2&${query}`, s.token);
    expect(second.data).toMatchObject({ isMore: 0 });
    expect(second.data.items).toHaveLength(6);
  });

  it('narrows by level, gender and nation together', async () => {
    const pro = await list(`currentPage=1&pageSize=20&level=${AUDIO_LEVEL.pro}`);
    expect(pro.data.items.map((v: { title: string }) => v.title)).toEqual([
      'Voice 2',
      'Voice 5',
      'Voice 8',
      'Voice 18',
      'Voice 21',
      'Voice 24',
    ]);
    const both = await list(
      `currentPage=1&pageSize=20&level=${AUDIO_LEVEL.pro}&gender=651200000000000000000002&nation=651300000000000000000003`,
    );
    expect(both.data.items.map((v: { title: string }) => v.title)).toEqual(['Voice 18', 'Voice 24']);
  });
});

describe('buying a voice', () => {
  const buy = (s: { token: string }, audioId: string) =>
    call('POST', main('avatar_audio/purchase'), { audioId }, s.token);

  it('charges the price, answers the order and lists the voice as owned', async () => {
    const s = await signIn();
    const answer = await buy(s, voiceId(17));
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ _id: expect.any(String), avatarAudio: voiceId(17) });
    expect(await balanceOf(s)).toBe(1200 - 200);
    const listed = await list(`currentPage=1&pageSize=20&level=${AUDIO_LEVEL.pro}`, s.token);
    expect(listed.data.items[0].isPurchased).toBe(true);
  });

  it('answers the order already held without charging again', async () => {
    const s = await signIn();
    const answer = await buy(s, voiceId(3));
    expect(answer.data).toMatchObject({ _id: '651a00000000000000000004' });
    expect(await balanceOf(s)).toBe(1200);
  });

  it.each([
    ['a balance below the price', { balance: 199 }, voiceId(17), 'Insufficient token balance'],
    ['a free voice of free-access members', { freeAccess: 0 }, voiceId(12), 'not available for free'],
    ['a voice that does not exist', {}, 'nope', 'not for sale'],
  ])('refuses %s and charges nothing', async (_name, changes, audioId, msg) => {
    const s = await signIn(changes);
    const before = await balanceOf(s);
    const answer = await buy(s, audioId);
    expect(answer.code).toBe(400);
    expect(answer.msg).toContain(msg);
    expect(await balanceOf(s)).toBe(before);
  });

  it('gives a free voice of free-access members to such a member, for nothing', async () => {
    const s = await signIn({ freeAccess: 1 });
    expect((await buy(s, voiceId(12))).code).toBe(200);
    expect(await balanceOf(s)).toBe(1200);
  });
});

describe('the partner voices of the second server', () => {
  const partner = (pwd: string) =>
    call(
      'GET',
      `${server().quorBaseUrl}overseas/user/partner/voicesList?currentPage=1&pageSize=20&pwd=${pwd}`,
    );

  it('answers the list under data, list with the right password', async () => {
    const answer = await partner(QUOR_TEST_PWD);
    expect(answer.code).toBe(200);
    expect(answer.data.data.list).toHaveLength(20);
    expect(answer.data.data.list[0]).toMatchObject({
      voice_id: 'partner-voice-01',
      display_name: 'Partner 1',
      flag: `${server().ctx.secureOrigins.main}/res/lang/zh_hans.png`,
      preview: { movio: 'audio/voice_sample.mp3?partner=1' },
    });
  });

  it.each([
    ['a wrong password', 'wrong-password'],
    ['no password', ''],
  ])('refuses %s', async (_n, pwd) => {
    const answer = await partner(pwd);
    expect(answer.code).toBe(403);
    expect(answer.data).toBeNull();
  });
});
