import { heldUntil, LOOK } from '../seed/home';
import { mainClient, setUpDevServer, type SignedIn } from '../testing';
import { couponTable } from './user';

const server = setUpDevServer();
const { call, signIn, userOf } = mainClient(server);

const DAY = 24 * 3600 * 1000;

const balanceOf = async (s: SignedIn) => (await userOf(s)).balance as number;

describe('look orders', () => {
  it('charges the term’s price, spends the coupon and answers the right with its look', async () => {
    const s = await signIn();
    const coupon = couponTable(server().ctx)[0]!;
    const before = Date.now();
    const answer = await call(
      'POST',
      'order',
      { skus: [LOOK.ameliaSuit], term: 'exclusive', coupon: coupon._id },
      s.token,
    );
    expect(answer.code).toBe(200);
    expect(await balanceOf(s)).toBe(1200 - (150 - 50));
    expect(coupon.status).toBe('used');
    const right = answer.data.detail[0];
    expect(right.avatarImage).toMatchObject({
      _id: LOOK.ameliaSuit,
      avatar: expect.any(String),
      quorId: expect.any(String),
    });
    const availAt = Date.parse(right.availAt);
    expect(availAt).toBeGreaterThanOrEqual(before);
    expect(Date.parse(right.expiredAt) - availAt).toBe(30 * DAY);

    // The same coupon cannot be spent twice.
    const again = await call(
      'POST',
      'order',
      { skus: [LOOK.ameliaSuit], term: 'exclusive', coupon: coupon._id },
      s.token,
    );
    expect(again.code).toBe(400);
  });

  it('charges a package the sum over the avatar’s looks and gives a right on each of them', async () => {
    const s = await signIn();
    const answer = await call('POST', 'order', { skus: [LOOK.ameliaCasual], term: 'package' }, s.token);
    expect(answer.data.totalAmount).toBe(400 + 500);
    expect(answer.data.detail.map((d: any) => d.avatarImage._id)).toEqual([
      LOOK.ameliaCasual,
      LOOK.ameliaSuit,
    ]);
    expect(await balanceOf(s)).toBe(300);
  });

  it('starts the right on a held look when the look becomes free', async () => {
    const s = await signIn();
    const answer = await call('POST', 'order', { skus: [LOOK.danielSuit], term: 'universal' }, s.token);
    expect(answer.data.detail[0].availAt).toBe(heldUntil);
  });

  it.each<[string, () => void, Record<string, unknown>, string]>([
    [
      'a balance short of the price',
      () => void 0,
      { skus: [LOOK.sofiaStanding], term: 'package' },
      'Insufficient token balance',
    ],
    [
      'a free look for a user without free access',
      () => void 0,
      { skus: [LOOK.pixelFree], term: 'universal' },
      'The avatar is not available for free membership',
    ],
    [
      'a term the look is not sold under',
      () => void 0,
      { skus: [LOOK.ameliaSuit], term: 'Exclusive' },
      'This term is not offered for the look',
    ],
    [
      'a withdrawn look',
      () => void 0,
      { skus: [LOOK.ameliaOld], term: 'universal' },
      'This look is not for sale',
    ],
    [
      'a coupon worth more than the price',
      () => void (couponTable(server().ctx)[1]!.discount = 500),
      { skus: [LOOK.ameliaSuit], term: 'universal', coupon: '651500000000000000000002' },
      'This coupon cannot be used for the order',
    ],
    [
      'a coupon not valid yet',
      () => void 0,
      { skus: [LOOK.ameliaSuit], term: 'exclusive', coupon: '651500000000000000000003' },
      'This coupon cannot be used for the order',
    ],
  ])('refuses %s and charges nothing', async (_name, arrange, body, msg) => {
    arrange();
    const s = await signIn();
    const answer = await call('POST', 'order', body, s.token);
    expect(answer).toMatchObject({ code: 400, msg });
    expect(await balanceOf(s)).toBe(1200);
  });

  it('orders a free look for a user with free access', async () => {
    await fetch(`${server().mainBaseUrl}__test/user`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ freeAccess: 1 }),
    });
    const s = await signIn();
    expect((await call('POST', 'order', { skus: [LOOK.pixelFree], term: 'universal' }, s.token)).code).toBe(
      200,
    );
  });
});

describe('the order lists', () => {
  it('lists the user’s look orders of the asked terms, newest first, in pages of ten', async () => {
    const s = await signIn();
    const monthly = await call(
      'GET',
      'order?currentPage=1&pageSize=10&term=universal&term=exclusive&populate=detail',
      undefined,
      s.token,
    );
    expect(monthly.data).toMatchObject({ isMore: 1, totalNum: 13 });
    expect(monthly.data.items.every((o: any) => ['universal', 'exclusive'].includes(o.term))).toBe(true);
    expect(monthly.data.items[0].detail[0].avatarImage).toHaveProperty('image');
    const second = await call(
      'GET',
      'order?currentPage=2&pageSize=10&term=universal&term=exclusive',
      undefined,
      s.token,
    );
    expect(second.data).toMatchObject({ isMore: 0, currentPage: 2 });
    expect(typeof second.data.items[0].detail[0]).toBe('string');
    const packages = await call('GET', 'order?currentPage=1&pageSize=10&term=package', undefined, s.token);
    expect(packages.data.items.map((o: any) => [o.term, o.isPublished])).toEqual([
      ['package', 0],
      ['package', 1],
    ]);
  });

  it('lists clone requests with their footage, and only the voices still usable', async () => {
    const s = await signIn();
    const clones = await call(
      'GET',
      'avatar_clone?currentPage=2&pageSize=10&populate=resource',
      undefined,
      s.token,
    );
    expect(clones.data).toMatchObject({ totalNum: 11, isMore: 0 });
    expect(clones.data.items[0].resource).toMatchObject({ fileType: 'video' });
    const voices = await call(
      'GET',
      'avatar_audio/purchase?currentPage=1&pageSize=10&populate=avatarAudio&populate=audioLevel&available=1',
      undefined,
      s.token,
    );
    expect(voices.data).toMatchObject({ totalNum: 11, isMore: 1 });
    expect(voices.data.items[0].avatarAudio).toHaveProperty('title');
    expect(voices.data.items[0].audioLevel).toHaveProperty('value');
  });

  it('lists nothing without a sign-in', async () => {
    expect((await call('GET', 'order?currentPage=1')).code).toBe(401);
  });
});
