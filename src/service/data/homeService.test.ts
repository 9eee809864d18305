/*
 * Checks the catalogue, banner, avatar and version calls against a test server: the exact
 * requests, what the states hold afterwards, and how a call ends on a bad answer. Two kinds of bad
 * answer are kept apart: a refusal, with code 500 and null data, and an accepted answer whose data
 * has the wrong shape. The detail load starts the look load without awaiting it, so cases that
 * follow both pause with `settle`. The states are reset before each test; the ids last asked for
 * live in the service and are simply overwritten by the next load.
 */
import { homeTables } from '../../../devserver/src/routes/home';
import { AVATAR, LOOK } from '../../../devserver/src/seed/home';
import { avatarStateInitial, useAvatarState } from '@/provider/states/avatarState';
import { commonStateInitial, useCommonState } from '@/provider/states/commonState';
import * as homeService from '@/service/data/homeService';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { setUpTestServers } from '@/test/servers';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

const server = setUpTestServers();

beforeEach(() => {
  useAvatarState.setState(avatarStateInitial());
  useCommonState.setState(commonStateInitial());
});

/**
 * Matches the whole path, so 'avatar' picks up neither `avatar/<id>` nor 'avatar_image'.
 */
const requests = (path?: string) => server().ctx.requests.filter((r) => !path || r.path === path);
/** Waits for the look load that the detail load starts without awaiting it. */
const settle = () => new Promise((r) => setTimeout(r, 150));
const refused = (path: string) =>
  server().ctx.faults.push({ kind: 'malformed', path, body: '{"code":500,"msg":"x","data":null}' });

describe('the catalogue and banners', () => {
  it('asks for page 3 of the Basic tab with two categories, without the overlay', async () => {
    const overlay: boolean[] = [];
    const off = GlobalLoading.subscribe((s) => overlay.push(s));
    const page = await homeService.getAvatarForHome(3, { category: ['a', 'b'], isFree: true });
    off();
    // Compares the full URL to pin down how a list is sent, as one repeated key per entry, and
    // that the caller's keys follow the fixed ones.
    expect(requests('avatar')[0]!.url).toBe(
      '/api/avatar?currentPage=3&pageSize=10&available=1&category=a&category=b&isFree=true',
    );
    // A page past the end is still an answer: an empty `items` list, not null.
    expect(page).toMatchObject({ items: [], currentPage: 3, isMore: 0 });
    expect(overlay).toEqual([]);
  });

  it.each([
    ['no items list', '{"code":200,"msg":"","data":{"isMore":1}}'],
    ['a list for a page', '{"code":200,"msg":"","data":[{"_id":"a"}]}'],
  ])('fails on a catalogue page with %s, and gives null for a refused one', async (_what, body) => {
    // `times: 1` uses the fault up on the first call, so the second one meets the refusal pushed
    // after it.
    server().ctx.faults.push({ kind: 'malformed', path: 'avatar', body, times: 1 });
    await expect(homeService.getAvatarForHome(1)).rejects.toThrow();
    refused('avatar');
    expect(await homeService.getAvatarForHome(1)).toBeNull();
  });

  it('lets the caller replace a fixed key, and sends nothing for an empty category list', async () => {
    // The caller's entries are spread last, so 3 replaces 10 while `pageSize` keeps its place in
    // the URL.
    await homeService.getAvatarForHome(1, { pageSize: 3, category: [] });
    expect(requests('avatar')[0]!.url).toBe('/api/avatar?currentPage=1&pageSize=3&available=1');
  });

  it('ends with null when the catalogue is refused', async () => {
    refused('avatar');
    await expect(homeService.getAvatarForHome(1)).resolves.toBeNull();
  });

  it('stores the first ten banners', async () => {
    await homeService.getBannerForHome();
    expect(requests('banner')[0]!.query).toEqual({ currentPage: '1', pageSize: '10' });
    expect(useCommonState.getState().bannerList.length).toBeGreaterThan(0);
    expect(useCommonState.getState().bannerList[0]).toMatchObject({ route: 'signUp' });
  });
});

describe('avatar detail and looks', () => {
  it('stores the detail and its specs, then the looks on sale with their texts', async () => {
    await homeService.getAvatarDetail(AVATAR.amelia);
    expect(requests(`avatar/${AVATAR.amelia}`)[0]!.query).toEqual({ populate: ['specs.values', 'category'] });
    const s = useAvatarState.getState();
    expect(s.avatarDetail).toMatchObject({ _id: AVATAR.amelia, title: 'Amelia' });
    expect(s.specsFilter.map((x) => x.title)).toEqual(['Outfit', 'Pose']);
    // The detail call has already resolved here; its looks are still on their way.
    await settle();
    // `populate` is sent as a list of one, which reads back from the query as plain text; the two
    // entries of the detail request read back as a list.
    expect(requests('avatar_image')[0]!.query).toEqual({
      avatar: AVATAR.amelia,
      pageSize: '1000',
      populate: 'specs',
    });
    // The withdrawn look is left out.
    expect(useAvatarState.getState().avatarImageList.map((l) => [l._id, l.chooseStr, l.uuidStr])).toEqual([
      [LOOK.ameliaSuit, 'Business suit / Standing', LOOK.ameliaSuit.slice(0, 7)],
      [LOOK.ameliaCasual, 'Casual / Sitting', LOOK.ameliaCasual.slice(0, 7)],
    ]);
  });

  // Only the status 'offsale' removes a look, so one without a status stays. Joining a single spec
  // adds no separator, and joining none gives the empty text.
  it.each([
    [
      'keeps a look without status and gives one spec its own text',
      AVATAR.kenji,
      [[LOOK.kenjiCasual, 'Casual']],
    ],
    [
      'gives a look without specs the empty text',
      AVATAR.daniel,
      [
        [LOOK.danielSuit, 'Business suit'],
        [LOOK.danielStudio, ''],
      ],
    ],
  ])('%s', async (_what, avatar, expected) => {
    await homeService.getAvatarImage(avatar);
    expect(useAvatarState.getState().avatarImageList.map((l) => [l._id, l.chooseStr])).toEqual(expected);
  });

  it('gives an empty list when every look is withdrawn, and the whole short id as uuidStr', async () => {
    for (const l of homeTables(server().ctx).looks) if (l.avatar === AVATAR.amelia) l.status = 'offsale';
    await homeService.getAvatarImage(AVATAR.amelia);
    expect(useAvatarState.getState().avatarImageList).toEqual([]);
    // The id is shorter than the seven characters `uuidStr` takes, so it comes through whole.
    // `specs` must be a list, even an empty one, or the whole answer would be rejected.
    homeTables(server().ctx).looks.push({ _id: 'abc', avatar: 'short', specs: [] });
    await homeService.getAvatarImage('short');
    expect(useAvatarState.getState().avatarImageList[0]!.uuidStr).toBe('abc');
  });

  it('asks for no looks when the detail is refused, and keeps what the states held', async () => {
    useAvatarState.setState({ avatarDetail: { _id: 'before' } });
    // An id the server has no record for; the refusal ends the call before the look load is
    // started.
    await homeService.getAvatarDetail('650d000000000000000000ff');
    await settle();
    expect(requests('avatar_image')).toHaveLength(0);
    expect(useAvatarState.getState().avatarDetail).toEqual({ _id: 'before' });
  });

  it('keeps an id inside its path segment', async () => {
    // Unencoded, the slashes and the question mark would lead the request to another path with a
    // query of its own.
    await homeService.getAvatarDetail('../user/64f000000000000000000001?x=1');
    expect(server().ctx.requests[0]!.url).toBe(
      '/api/avatar/..%2Fuser%2F64f000000000000000000001%3Fx%3D1?populate=specs.values&populate=category',
    );
  });

  it('drops the answer for an avatar the user has already left', async () => {
    server().ctx.faults.push({ kind: 'delay', ms: 200, path: `avatar/${AVATAR.amelia}` });
    // Left unawaited so that the second call replaces the id last asked for while this answer is
    // delayed by 200 ms.
    const first = homeService.getAvatarDetail(AVATAR.amelia);
    await homeService.getAvatarDetail(AVATAR.sofia);
    // The late answer has to arrive before the checks, or they would pass without testing that it
    // is dropped. Since it is dropped, no looks are requested for its avatar either.
    await first;
    await settle();
    expect(useAvatarState.getState().avatarDetail._id).toBe(AVATAR.sofia);
    expect(requests('avatar_image').map((r) => r.query.avatar)).toEqual([AVATAR.sofia]);
    expect(useAvatarState.getState().avatarImageList.map((l) => l.avatar)).toEqual([AVATAR.sofia]);
  });

  // In the last row a single look without `specs` fails the whole answer; it is not skipped.
  it.each([
    [
      'a detail without specs',
      'avatar/x1',
      () => homeService.getAvatarDetail('x1'),
      '{"_id":"x1","title":"T"}',
    ],
    ['looks without items', 'avatar_image', () => homeService.getAvatarImage('x1'), '{"total":3}'],
    [
      'a look without specs',
      'avatar_image',
      () => homeService.getAvatarImage('x1'),
      '{"items":[{"_id":"l1"}]}',
    ],
  ])('fails on %s before writing any state', async (_what, path, call, data) => {
    // Fills all three fields, so a partial write by any of the failing calls would show.
    const before = {
      avatarDetail: { _id: 'kept' },
      specsFilter: [{ _id: 's' }],
      avatarImageList: [{ _id: 'l' }],
    };
    useAvatarState.setState(before);
    // Code 200 marks the answer as accepted, which leaves the rejection to the shape check.
    server().ctx.faults.push({ kind: 'malformed', path, body: `{"code":200,"msg":"ok","data":${data}}` });
    // Matching the message tells a shape failure from a request that failed for another reason.
    await expect(call()).rejects.toThrow(/expected shape/);
    expect(useAvatarState.getState()).toMatchObject(before);
  });
});

describe('versions', () => {
  it('asks the second server for the offered versions', async () => {
    const list = await homeService.checkAppUpdateVersion();
    expect(requests('common/config/levelup')[0]!.server).toBe('quor');
    // Sorted because the call returns the list as the server ordered it, and that order is not
    // under test.
    expect(list.map((v) => (v as { platform: string }).platform).sort()).toEqual(['android', 'iOS']);
  });

  it('fails when the answer is not a list', async () => {
    // A refusal carries null data, and this call has no null result: whatever is not a list makes
    // it reject, unlike the catalogue call.
    server().ctx.faults.push({
      kind: 'malformed',
      path: 'common/config/levelup',
      body: '{"code":500,"msg":"x","data":null}',
    });
    await expect(homeService.checkAppUpdateVersion()).rejects.toThrow();
  });
});
