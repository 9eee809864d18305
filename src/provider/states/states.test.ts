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
        filterCategory: { title: '', children: [] },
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
    [
      'EditerState',
      () => useEditerState.getState(),
      { editerAudioUrl: '', bgImgList: [], speechChosed: null },
    ],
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
  });

  type Store = { getState(): object; setState(s: object): void; subscribe(l: () => void): () => void };
  const stores: Record<string, Store> = {
    AppState: useAppState,
    UserState: useUserState,
    CommonState: useCommonState,
    EditerState: useEditerState,
    AvatarState: useAvatarState,
    OrderState: useOrderState,
  };
  /** A value of the field's kind that no field starts with. */
  const fresh = (field: string, initialValue: unknown): unknown => {
    if (typeof initialValue === 'string') return `new ${field}`;
    if (typeof initialValue === 'number') return 7;
    if (typeof initialValue === 'boolean') return !initialValue;
    if (Array.isArray(initialValue)) return [{ field }];
    return { field };
  };
  const setterRows = initial.flatMap(([name, , fields]) =>
    Object.entries(fields).map(([field, value]) => [name, field, value] as const),
  );

  it.each(setterRows)(
    '%s.%s has its own setter: it stores the value, touches no other field and notifies',
    (name, field, initialValue) => {
      const store = stores[name]!;
      const before = { ...(store.getState() as Record<string, unknown>) };
      const setter = (before as Record<string, unknown>)[`set${field[0]!.toUpperCase()}${field.slice(1)}`];
      expect(setter).toEqual(expect.any(Function));
      const listener = jest.fn();
      const unsub = store.subscribe(listener);
      const value = fresh(field, initialValue);
      try {
        (setter as (v: unknown) => void)(value);
        const after = store.getState() as Record<string, unknown>;
        expect(after[field]).toBe(value);
        for (const other of Object.keys(initial.find(([n]) => n === name)![2])) {
          if (other !== field) expect(after[other]).toBe(before[other]);
        }
        expect(listener).toHaveBeenCalledTimes(1);
      } finally {
        unsub();
        store.setState(before);
      }
    },
  );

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
