import { mainClient, setUpDevServer, type SignedIn } from '../testing';
import { shopTables } from './shop';

const server = setUpDevServer();
const { call, signIn, userOf } = mainClient(server);

const balanceOf = async (s: SignedIn) => (await userOf(s)).balance as number;

const clones = () => shopTables(server().ctx).clones;
const clone = (status: string, extra: (c: any) => boolean = () => true) =>
  clones().find((c) => c.user === '64f000000000000000000001' && c.status === status && extra(c))!;
const packageOrder = (published: number) =>
  shopTables(server().ctx).orders.find(
    (o) => o.user === '64f000000000000000000001' && o.term === 'package' && o.isPublished === published,
  )!;

describe('paying for a customized clone', () => {
  it('charges its price and marks it paid', async () => {
    const s = await signIn();
    const approved = clone('approved', (c) => c.totalAmount === 300);
    const answer = await call('POST', 'avatar_clone/pay', { _id: approved._id }, s.token);
    expect(answer).toMatchObject({ code: 200, data: { status: 'paid' } });
    expect(approved.status).toBe('paid');
    expect(await balanceOf(s)).toBe(1200 - 300);
  });

  it.each<[string, () => string, string]>([
    [
      'a request still under review',
      () => clone('placed')._id as string,
      'This clone request cannot be paid now',
    ],
    ['one paid already', () => clone('paid')._id as string, 'This clone request cannot be paid now'],
    [
      'a price above the balance',
      () => clone('approved', (c) => c.totalAmount === 5000)._id as string,
      'Insufficient token balance',
    ],
    ['another user’s request', () => '651800000000000000000063', 'Clone request not found'],
  ])('refuses %s and charges nothing', async (_name, id, msg) => {
    const s = await signIn();
    expect(await call('POST', 'avatar_clone/pay', { _id: id() }, s.token)).toMatchObject({ msg, data: null });
    expect(await balanceOf(s)).toBe(1200);
  });
});

describe('publishing for resale', () => {
  it('publishes a customized avatar order and a clone, which then list as published', async () => {
    const s = await signIn();
    const order = packageOrder(0);
    expect(
      (
        await call(
          'POST',
          'reseller',
          { orderId: order.orderId, terms: ['exclusive', 'universal'], months: 12 },
          s.token,
        )
      ).code,
    ).toBe(200);
    const packages = await call('GET', 'order?currentPage=1&pageSize=10&term=package', undefined, s.token);
    expect(packages.data.items.every((o: any) => o.isPublished === 1)).toBe(true);

    const paid = clone('paid', (c) => c.isPublished === 0 && c.quorId !== '');
    const body = {
      orderId: paid.orderId,
      orderType: 'clone',
      terms: ['universal', 'exclusive'],
      price: [50, 200],
    };
    expect((await call('POST', 'reseller', body, s.token)).code).toBe(200);
    expect(paid.isPublished).toBe(1);
    expect(shopTables(server().ctx).resales.map((r) => r.orderType)).toEqual(['sys', 'clone']);
  });

  it.each<[string, () => Record<string, unknown>, string]>([
    [
      'no right',
      () => ({ orderId: packageOrder(0).orderId, terms: [], months: 1 }),
      'Please choose the usage rights',
    ],
    [
      'a right twice',
      () => ({ orderId: packageOrder(0).orderId, terms: ['universal', 'universal'], months: 1 }),
      'Please choose the usage rights',
    ],
    [
      '13 months',
      () => ({ orderId: packageOrder(0).orderId, terms: ['universal'], months: 13 }),
      'Please choose a publishing term of 1 to 12 months',
    ],
    [
      'an order published already',
      () => ({ orderId: packageOrder(1).orderId, terms: ['universal'], months: 1 }),
      'This order has been published already',
    ],
    [
      'a monthly order',
      () => ({
        orderId: shopTables(server().ctx).orders.find((o) => o.term === 'universal')!.orderId,
        terms: ['universal'],
        months: 1,
      }),
      'Only customized avatars can be published',
    ],
    [
      'a clone price of 0',
      () => ({ orderId: clone('approved').orderId, orderType: 'clone', terms: ['universal'], price: [0] }),
      'Please give a price for each usage right',
    ],
    [
      'a clone with a price missing',
      () => ({
        orderId: clone('approved').orderId,
        orderType: 'clone',
        terms: ['universal', 'exclusive'],
        price: [5],
      }),
      'Please give a price for each usage right',
    ],
    [
      'a rejected clone',
      () => ({ orderId: clone('rejected').orderId, orderType: 'clone', terms: ['universal'], price: [5] }),
      'This clone cannot be published',
    ],
    [
      'another user’s clone',
      () => ({ orderId: 'CL20249999', orderType: 'clone', terms: ['universal'], price: [5] }),
      'Order not found',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    const s = await signIn();
    expect(await call('POST', 'reseller', body(), s.token)).toMatchObject({ msg, data: null });
    expect(shopTables(server().ctx).resales).toEqual([]);
  });
});
