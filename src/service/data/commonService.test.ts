/*
 * Runs the shared data calls against a test server and checks the request that went out, what
 * landed in the user, common and app states, and which like toasts were queued. A case usually
 * prepares the states, may push a fault for the server to act on, awaits one call and then reads
 * the request log or a state. A change to the favourites returns before its reload has finished,
 * so cases that depend on the reload pause with `settle` first. Sign-in is a separate step,
 * because the favourites calls send nothing without it.
 */
import { appConfigTable, categoryTable, favouriteTable } from '../../../devserver/src/routes/common';
import { AVATAR, CAT } from '../../../devserver/src/seed/home';
import { appStateInitial, useAppState } from '@/provider/states/appState';
import { commonStateInitial, useCommonState } from '@/provider/states/commonState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import * as commonService from '@/service/data/commonService';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { setUpTestServers } from '@/test/servers';
import { prefs } from '@/utils/prefs';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

const ME = '64f000000000000000000001';
const server = setUpTestServers({ openPrefs: true });

// The states outlive a single test, so a token or list left by one case would otherwise decide the
// outcome of the next.
beforeEach(() => {
  useUserState.setState(userStateInitial());
  useCommonState.setState(commonStateInitial());
  useAppState.setState(appStateInitial());
});

/**
 * Puts the same token in the state and in the preferences, so a reader of either finds it. The
 * seed must hold a user under `ME`, since the lookup is asserted to be non-null.
 */
async function signedIn(): Promise<void> {
  const user = server().ctx.data.users.get(ME)!;
  const token = server().ctx.data.issueToken(ME);
  useUserState.setState({ token, userInfo: server().ctx.data.publicUser(user) });
  await prefs.setString('token', token);
}

const mainRequests = () => server().ctx.requests.filter((r) => r.server === 'main');
/**
 * Takes the toast on screen first and then the waiting ones, which gives the order they were
 * raised in: an add followed by a removal reads `[true, false]`. With nothing showing, the leading
 * undefined is filtered out.
 */
const likeToasts = () =>
  [fToast.showing?.entry, ...fToast.waiting].filter((t) => t?.type === 'like').map((t) => t!.isLike);
/** Waits for the reload of the favourites that a change starts without awaiting it. */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('requests', () => {
  it.each([
    [
      'postFavouriteForAvatar',
      () => commonService.postFavouriteForAvatar(AVATAR.kenji),
      'POST',
      'favourite',
      { avatar: AVATAR.kenji, type: 'avatar' },
    ],
    [
      'deleteFavouriteForAvatar',
      () => commonService.deleteFavouriteForAvatar('651400000000000000000001'),
      'DELETE',
      'favourite',
      { id: '651400000000000000000001' },
    ],
    [
      'getFavouriteForAvatar',
      () => commonService.getFavouriteForAvatar(),
      'GET',
      'favourite',
      { user: ME, pageSize: '10000', currentPage: '1' },
    ],
    ['getHelpTag', () => commonService.getHelpTag(), 'GET', 'dict/help_cate', {}],
    [
      'getFilterCategory',
      () => commonService.getFilterCategory(),
      'GET',
      'category/tree',
      { title: 'Filter' },
    ],
    ['getSysConfig', () => commonService.getSysConfig(), 'GET', 'sys_config/app_conf', {}],
  ] as const)('%s sends %s %s without the overlay', async (_name, call, method, path, sent) => {
    // The three favourites calls return before sending when signed out; the other rows do not
    // check the login, so one setup serves them all.
    await signedIn();
    const overlay: boolean[] = [];
    // Subscribed before the call, so even an overlay that shows and hides again within it would be
    // recorded.
    const off = GlobalLoading.subscribe((s) => overlay.push(s));
    await call();
    off();
    await settle();
    // A successful add or removal is followed by a GET of the favourites, so only the first logged
    // request belongs to the call under test.
    const [req] = mainRequests();
    expect({ method: req!.method, path: req!.path }).toEqual({ method, path });
    // Query values arrive as text, which is why `pageSize: 10000` is expected as '10000'; a JSON
    // body keeps its types.
    expect(method === 'GET' ? req!.query : req!.body).toEqual(sent);
    expect(overlay).toEqual([]);
  });

  it('asks for the three voice filters together, each with available 0', async () => {
    // No sign-in is needed here. The three requests start together, in the order level, gender,
    // nation, and the expected list relies on that order.
    await commonService.getFilterAudio();
    expect(mainRequests().map((r) => [r.path, r.query])).toEqual([
      ['dict/audio_level', { available: '0' }],
      ['dict/audio_gender', { available: '0' }],
      ['dict/audio_nation', { available: '0' }],
    ]);
  });
});

describe('favourites', () => {
  it('fills the list and the map from the answer', async () => {
    await signedIn();
    await commonService.getFavouriteForAvatar();
    expect(useUserState.getState()).toMatchObject({
      favouriteForAvatarList: [AVATAR.daniel, AVATAR.pixel],
      favouriteForAvatarMapId: {
        [AVATAR.daniel]: '651400000000000000000001',
        [AVATAR.pixel]: '651400000000000000000002',
      },
    });
  });

  it('adds, toasts after the success and reloads; removes the same way', async () => {
    await signedIn();
    await commonService.postFavouriteForAvatar(AVATAR.kenji);
    await settle();
    // Read only after the pause: the add itself never touches the list, the reload does.
    const { favouriteForAvatarList, favouriteForAvatarMapId } = useUserState.getState();
    expect(favouriteForAvatarList).toContain(AVATAR.kenji);
    // The server makes up this id, so only its form can be checked. It is taken from the map
    // because a removal names the favourite's own id, not the avatar's.
    const id = favouriteForAvatarMapId[AVATAR.kenji]!;
    expect(id).toMatch(/^[0-9a-f]{24}$/);

    expect(await commonService.deleteFavouriteForAvatar(id)).toBe(true);
    await settle();
    expect(useUserState.getState().favouriteForAvatarList).not.toContain(AVATAR.kenji);
    expect(useUserState.getState().favouriteForAvatarMapId).not.toHaveProperty(AVATAR.kenji);
    expect(likeToasts()).toEqual([true, false]);
  });

  it.each([
    ['refused', { kind: 'malformed', body: '{"code":500,"msg":"Try later","data":null}' }, false],
    ['lost in transport', { kind: 'drop' }, Error],
  ] as const)('shows no like toast when the change is %s', async (_what, fault, outcome) => {
    await signedIn();
    // The fault names no method, so it can meet both the removal and the add below. An add that
    // got through would raise a toast and start a reload, failing the last two checks.
    server().ctx.faults.push({ ...fault, path: 'favourite' });
    // Turns a rejection into a value, so one variable covers both endings: `false` for a refusal,
    // an Error for a lost request.
    const result = await commonService.deleteFavouriteForAvatar('651400000000000000000001').catch((e) => e);
    if (outcome === false) expect(result).toBe(false);
    else expect(result).toBeInstanceOf(outcome);
    await commonService.postFavouriteForAvatar(AVATAR.kenji).catch(() => undefined);
    expect(likeToasts()).toEqual([]);
    // Only the failed changes were sent: no reload followed.
    expect(mainRequests().filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it.each([
    ['an add', () => commonService.postFavouriteForAvatar(AVATAR.kenji), undefined, true],
    ['a removal', () => commonService.deleteFavouriteForAvatar('651400000000000000000001'), true, false],
  ] as const)(
    'keeps %s that succeeded when the reload after it is lost in transport',
    async (_what, change, result, isLike) => {
      await signedIn();
      // A marker that any stored reload would replace.
      useUserState.setState({ favouriteForAvatarList: ['held'] });
      // Limited to GET, because the change uses the same path and has to succeed.
      server().ctx.faults.push({ kind: 'drop', method: 'GET', path: 'favourite' });
      // A reload failure that escaped as an unhandled rejection would fail this test.
      expect(await change()).toBe(result);
      await settle();
      // Proves that the reload was really attempted; without it, 'held' would also survive if no
      // reload had started.
      expect(mainRequests().filter((r) => r.method === 'GET')).toHaveLength(1);
      expect(likeToasts()).toEqual([isLike]);
      expect(useUserState.getState().favouriteForAvatarList).toEqual(['held']);
    },
  );

  it('does nothing while signed out', async () => {
    await commonService.postFavouriteForAvatar(AVATAR.kenji);
    await commonService.getFavouriteForAvatar();
    expect(await commonService.deleteFavouriteForAvatar('651400000000000000000001')).toBe(false);
    expect(mainRequests()).toHaveLength(0);
    expect(fToast.waiting).toHaveLength(0);
  });

  it('never asks for the favourites without a user id', async () => {
    await signedIn();
    // The token stays but `_id` is gone, so the check for a non-empty text id stops the call
    // before it sends.
    useUserState.setState({ userInfo: {} });
    await commonService.getFavouriteForAvatar();
    expect(mainRequests()).toHaveLength(0);
  });

  it('empties both fields for an empty answer', async () => {
    await signedIn();
    useUserState.setState({ favouriteForAvatarList: ['x'], favouriteForAvatarMapId: { x: 'y' } });
    // Empties the table in place, so the server, which holds the same array, finds no favourites.
    favouriteTable(server().ctx).length = 0;
    // An empty `items` list is a valid answer and overwrites both fields, unlike a refusal, which
    // returns before the setters.
    await commonService.getFavouriteForAvatar();
    expect(useUserState.getState()).toMatchObject({
      favouriteForAvatarList: [],
      favouriteForAvatarMapId: {},
    });
  });
});

describe('dictionaries, categories and configuration', () => {
  // One shared array, so a field that was left alone can be recognised by identity.
  const previous = [{ _id: 'p', value: 'previous' }];

  // Expected values are in the order level, gender, nation. With gender refused, the level list is
  // stored (4 entries), the loop breaks at gender, and nation keeps its old list although its own
  // answer was good.
  it.each([
    ['all answer', undefined, [4, 2, 3]],
    ['the gender list is refused', 'dict/audio_gender', [4, 'previous', 'previous']],
    ['the level list is refused', 'dict/audio_level', ['previous', 'previous', 'previous']],
  ])('stores the voice filters up to the first refusal when %s', async (_what, refusedPath, expected) => {
    useCommonState.setState({
      audioLevelList: previous,
      audioGenderList: previous,
      audioNationList: previous,
    });
    if (refusedPath) {
      server().ctx.faults.push({
        kind: 'malformed',
        path: refusedPath,
        body: '{"code":500,"msg":"x","data":null}',
      });
    }
    await commonService.getFilterAudio();
    const s = useCommonState.getState();
    const got = [s.audioLevelList, s.audioGenderList, s.audioNationList].map((l) =>
      l === previous ? 'previous' : l.length,
    );
    expect(got).toEqual(expected);
  });

  it('keeps all three voice filters when one request fails in transport', async () => {
    useCommonState.setState({
      audioLevelList: previous,
      audioGenderList: previous,
      audioNationList: previous,
    });
    server().ctx.faults.push({ kind: 'drop', path: 'dict/audio_nation' });
    // `Promise.all` rejects before the storing loop begins, so the two answers that did arrive are
    // not stored either. A refusal, by contrast, still lets the lists before it through.
    await expect(commonService.getFilterAudio()).rejects.toThrow();
    const s = useCommonState.getState();
    expect([s.audioLevelList, s.audioGenderList, s.audioNationList]).toEqual([previous, previous, previous]);
  });

  it('stores the help tags', async () => {
    await commonService.getHelpTag();
    expect(useCommonState.getState().helpTagList.map((t) => t.value)).toEqual([
      'Getting started',
      'Editor',
      'Payment',
    ]);
  });

  it('flattens the options of every group of the "Filter" tree', async () => {
    await commonService.getFilterCategory();
    const s = useCommonState.getState();
    expect(s.filterCategory.title).toBe('Filter');
    // The flat list keeps the order of the groups and, within each, the order of its options.
    expect(s.filterOptions.map((o) => o._id)).toEqual([
      CAT.female,
      CAT.male,
      CAT.business,
      CAT.education,
      CAT.news,
      CAT.lifestyle,
      CAT.realistic,
      CAT.cartoon,
    ]);
  });

  it('keeps the groups and gives no options when the groups have none', async () => {
    const nodes = categoryTable(server().ctx);
    const groups = new Set([CAT.gender, CAT.scene, CAT.style]);
    // Drops the nodes whose parent is one of the three groups but keeps the groups. The filter is
    // evaluated before the splice empties the array, and the array itself stays the one the server
    // reads.
    nodes.splice(0, nodes.length, ...nodes.filter((n) => !groups.has(n.parent)));
    await commonService.getFilterCategory();
    const s = useCommonState.getState();
    expect((s.filterCategory.children as { title: string }[]).map((g) => g.title)).toEqual([
      'Gender',
      'Scene',
      'Style',
    ]);
    expect(s.filterOptions).toEqual([]);
  });

  it('builds the configuration map, a repeated key keeping the later value', async () => {
    // Appended at the end, so it is walked after any earlier pair with this key and its '1' is the
    // value that remains.
    appConfigTable(server().ctx).push({ key: 'disable_coupon', value: '1' });
    await commonService.getSysConfig();
    expect(useAppState.getState().appConfig).toEqual({
      talking_photo_cover: 'config/talking-photo-cover.png',
      disable_membership: '0',
      disable_coupon: '1',
    });
  });
});
