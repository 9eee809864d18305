import { useAppState } from './appState';
import { useAvatarState } from './avatarState';
import { useCommonState } from './commonState';
import { useEditerState } from './editerState';
import { useOrderState } from './orderState';
import { useUserState } from './userState';

describe('application states', () => {
  const initial: [string, () => object, Record<string, unknown>][] = [
    [
      'AppState',
      () => useAppState.getState(),
      { curLocale: { languageCode: 'en' }, rootIndex: 0, appConfig: {} },
    ],
    [
      'UserState',
      () => useUserState.getState(),
      {
        isNewUser: false,
        token: '',
        userInfo: {},
        favouriteForAvatarList: [],
        favouriteForAvatarMapId: {},
        avatarImageUserList: [],
        exportedList: [],
        exportingList: [],
        couponList: [],
      },
    ],
    [
      'CommonState',
      () => useCommonState.getState(),
      {
        filterCategory: {},
        filterOptions: [],
        bannerList: [],
        membershipType: [],
        chargePlanList: [],
        audioLevelList: [],
        audioGenderList: [],
        audioNationList: [],
        helpTagList: [],
      },
    ],
    ['EditerState', () => useEditerState.getState(), { editerAudioUrl: '', bgImgList: [], speechChosed: {} }],
    [
      'AvatarState',
      () => useAvatarState.getState(),
      { avatarDetail: {}, specsFilter: [], avatarImageList: [], termsList: [], nextAvailAt: '' },
    ],
    ['OrderState', () => useOrderState.getState(), { orderDetail: {} }],
  ];

  it.each(initial)('%s starts with every field at its initial value', (_name, read, expected) => {
    const state = read() as Record<string, unknown>;
    const fields = Object.fromEntries(Object.entries(state).filter(([, v]) => typeof v !== 'function'));
    expect(fields).toEqual(expected);
    // One setter per field.
    for (const key of Object.keys(expected)) {
      expect(typeof state[`set${key[0]!.toUpperCase()}${key.slice(1)}`]).toBe('function');
    }
  });

  it('a setter notifies also when the value is the same', () => {
    const listener = jest.fn();
    const unsub = useAppState.subscribe(listener);
    const locale = useAppState.getState().curLocale;
    useAppState.getState().setCurLocale(locale);
    useAppState.getState().setRootIndex(0);
    expect(listener).toHaveBeenCalledTimes(2);
    unsub();
  });

  it('clearData empties all five avatar fields and notifies once', () => {
    const s = useAvatarState.getState();
    s.setAvatarDetail({ _id: 'a1' });
    s.setSpecsFilter([{ name: 'Pose' }]);
    s.setAvatarImageList([{ _id: 'i1' }]);
    s.setTermsList([{ term: 'year' }]);
    s.setNextAvailAt('2026-12-01');
    const before = useAvatarState.getState().specsFilter;
    const listener = jest.fn();
    const unsub = useAvatarState.subscribe(listener);
    useAvatarState.getState().clearData();
    unsub();
    expect(listener).toHaveBeenCalledTimes(1);
    const after = useAvatarState.getState();
    expect({
      avatarDetail: after.avatarDetail,
      specsFilter: after.specsFilter,
      avatarImageList: after.avatarImageList,
      termsList: after.termsList,
      nextAvailAt: after.nextAvailAt,
    }).toEqual({ avatarDetail: {}, specsFilter: [], avatarImageList: [], termsList: [], nextAvailAt: '' });
    expect(after.specsFilter).not.toBe(before);
  });
});
