import type { Fault } from '../../../devserver/src/context';
import { LOOK } from '../../../devserver/src/seed/home';
import { orderStateInitial, useOrderState } from '@/provider/states/orderState';
import { useUserState, type JsonMap } from '@/provider/states/userState';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { shortReceiveTimeout } from '@/test/faults';
import { setUpTestServers } from '@/test/servers';
import { prefs } from '@/utils/prefs';

import { worksService, type OrderAnswer } from './worksService';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

const server = setUpTestServers({ openPrefs: true });
const EARLIER = { _id: 'earlier' };

beforeEach(() => {
  useOrderState.setState(orderStateInitial());
  const user = server().ctx.data.findUserByEmail('demo@ombrix.test')!;
  const token = server().ctx.data.issueToken(user._id);
  void prefs.setString('token', token);
  useUserState.getState().setToken(token);
});

const last = (path: string) =>
  server()
    .ctx.requests.filter((r) => r.path === path)
    .at(-1)!;

/** The overlay states a call went through. */
async function overlayOf<T>(call: () => Promise<T>): Promise<{ value: T; overlay: boolean[] }> {
  const overlay: boolean[] = [];
  const off = GlobalLoading.subscribe((s) => overlay.push(s));
  try {
    return { value: await call(), overlay };
  } finally {
    off();
  }
}

describe('the order-list requests', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'the month orders, page 1',
      () => worksService.getOrderList(1, ['universal', 'exclusive']),
      'order',
      { currentPage: '1', pageSize: '10', term: ['universal', 'exclusive'], populate: 'detail' },
    ],
    [
      'the package orders, page 2',
      () => worksService.getOrderList(2, ['package']),
      'order',
      { currentPage: '2', pageSize: '10', term: 'package', populate: 'detail' },
    ],
    [
      'the clone requests, page 1',
      () => worksService.getCloneOrderList(1),
      'avatar_clone',
      { currentPage: '1', pageSize: '10', populate: 'resource' },
    ],
    [
      'the clone requests, page 2',
      () => worksService.getCloneOrderList(2),
      'avatar_clone',
      { currentPage: '2', pageSize: '10', populate: 'resource' },
    ],
    [
      'the voices, page 1',
      () => worksService.getAudioOrderList(1),
      'avatar_audio/purchase',
      { currentPage: '1', pageSize: '10', populate: ['avatarAudio', 'audioLevel'], available: '1' },
    ],
    [
      'the voices, page 2',
      () => worksService.getAudioOrderList(2),
      'avatar_audio/purchase',
      { currentPage: '2', pageSize: '10', populate: ['avatarAudio', 'audioLevel'], available: '1' },
    ],
  ])(
    '%s: the query in order, without the overlay, and the page as it came',
    async (_name, call, path, query) => {
      const { value, overlay } = await overlayOf(call);
      const request = last(path);
      expect(request.method).toBe('GET');
      expect(request.query).toEqual(query);
      // The client's order of the parameters.
      expect(Object.keys(request.query)).toEqual(Object.keys(query));
      expect(overlay).toEqual([]);
      expect(value).toMatchObject({ items: expect.any(Array), isMore: expect.any(Number) });
    },
  );

  it('writes a one-term list as one pair and a two-term list as two', async () => {
    await worksService.getOrderList(1, ['package']);
    expect(last('order').url).toBe('/api/order?currentPage=1&pageSize=10&term=package&populate=detail');
    await worksService.getOrderList(1, ['universal', 'exclusive']);
    expect(last('order').url).toBe(
      '/api/order?currentPage=1&pageSize=10&term=universal&term=exclusive&populate=detail',
    );
  });

  it('gives null for a refusal and fails on an answer without items', async () => {
    server().ctx.faults.push({
      kind: 'malformed',
      path: 'avatar_clone',
      times: 1,
      body: '{"code":500,"msg":"busy","data":null}',
    });
    await expect(worksService.getCloneOrderList(1)).resolves.toBeNull();
    server().ctx.faults.push({
      kind: 'malformed',
      path: 'order',
      times: 1,
      body: '{"code":200,"msg":"ok","data":{"total":1}}',
    });
    await expect(worksService.getOrderList(1, ['package'])).rejects.toThrow(
      'does not have the expected shape',
    );
  });
});

describe('postOrder', () => {
  it('places the order under the overlay and keeps its answer', async () => {
    const { value, overlay } = await overlayOf(() =>
      worksService.postOrder({ skus: [LOOK.ameliaSuit], term: 'universal' }),
    );
    expect(value).toEqual({ placed: true, balanceMoved: true });
    expect(overlay).toEqual([true, false]);
    expect(last('order').body).toEqual({ skus: [LOOK.ameliaSuit], term: 'universal' });
    expect(useOrderState.getState().orderDetail.detail?.[0]?.avatarImage?._id).toBe(LOOK.ameliaSuit);
  });

  it('tells a refused order apart and keeps the last accepted one', async () => {
    useOrderState.getState().setOrderDetail(EARLIER);
    await expect(worksService.postOrder({ skus: [LOOK.sofiaStanding], term: 'package' })).resolves.toEqual({
      placed: false,
      balanceMoved: false,
    });
    expect(useOrderState.getState().orderDetail).toEqual(EARLIER);
  });

  const envelope = (code: number, data: unknown) =>
    ({ kind: 'malformed', body: JSON.stringify({ code, msg: 'ok', data }) }) as const;
  const placed = { placed: true, balanceMoved: true };
  const charged = { placed: false, balanceMoved: true };
  it.each<[string, Omit<Fault, 'path'>, OrderAnswer, JsonMap]>([
    ['an accepted order whose data is not a record', envelope(200, true), placed, {}],
    ['an accepted order without data', envelope(200, null), charged, EARLIER],
    ['a 204 without an envelope', { kind: 'status', status: 204 }, charged, EARLIER],
    ['a time-out', { kind: 'hang' }, charged, EARLIER],
    ['a dropped connection', { kind: 'drop' }, charged, EARLIER],
  ])('%s: what it tells and the order record it leaves', async (_name, fault, answer, detail) => {
    useOrderState.getState().setOrderDetail(EARLIER);
    shortReceiveTimeout(server());
    server().ctx.faults.push({ ...fault, path: 'order', times: 1 });
    await expect(worksService.postOrder({ skus: [LOOK.ameliaSuit], term: 'universal' })).resolves.toEqual(
      answer,
    );
    expect(useOrderState.getState().orderDetail).toEqual(detail);
  });

  it('passes an HTTP error on and keeps the last accepted order', async () => {
    useOrderState.getState().setOrderDetail(EARLIER);
    server().ctx.faults.push({ kind: 'status', status: 500, path: 'order', times: 1 });
    await expect(
      worksService.postOrder({ skus: [LOOK.ameliaSuit], term: 'universal' }),
    ).rejects.toMatchObject({
      type: 'badResponse',
    });
    expect(useOrderState.getState().orderDetail).toEqual(EARLIER);
  });
});
