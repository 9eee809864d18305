import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { lazyPage, type PageComponent, type PageEntry } from '@/navigation/lazyPage';
import { modalRegistry } from '@/navigation/modalRegistry';
import { pageRegistry } from '@/navigation/pageRegistry';
import {
  currentRouteName,
  navigatorKey,
  pop,
  popAndPushNamed,
  pushModal,
  pushNamed,
  pushNamedAndRemoveAll,
  pushNamedAndRemoveUntil,
  pushReplacementNamed,
  routeNames,
  type RouteName,
} from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

// Every route opens a stub that names its route, so these tests exercise the
// navigation itself and not the pages (their table is checked beside the registry).
jest.mock('@/navigation/pageRegistry', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const names: string[] = jest.requireActual('@/navigation/routeTable').routeNames;
  const registry: Record<string, unknown> = {};
  for (const name of names) {
    const StubPage = function StubPage() {
      const route = useRoute();
      return <RNText>{`page:${name} ${JSON.stringify(route.params ?? null)}`}</RNText>;
    };
    registry[name] = Object.assign(StubPage, {
      pageName: name,
      load: async () => StubPage,
      isLoaded: () => true,
    });
  }
  return { pageRegistry: registry };
});
jest.mock('@/pages/splash/SplashPage', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { SplashPage: () => <RNText>first page</RNText> };
});

function renderNavigator() {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <AppNavigator />
    </NavigationContainer>,
  );
}

function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets the navigator apply what was dispatched; `ms` long enough for a transition to end. */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

// The stack's transitions last well under this.
const TRANSITION_MS = 600;

beforeEach(async () => {
  renderNavigator();
  await settle();
});

describe('route table', () => {
  it('has the 54 names once each', () => {
    expect(routeNames).toHaveLength(54);
    expect(new Set(routeNames).size).toBe(54);
  });

  it.each(routeNames)('"%s" opens its own page over the first page', async (name) => {
    act(() => {
      void pushNamed(name as never, { probe: 1 } as never);
    });
    await settle();
    expect(stackNames()).toEqual(['/', name]);
    expect(screen.getByText(`page:${name} {"probe":1}`)).toBeTruthy();
  });

  it.each(['nowhere', 'Home', '/', 'modalSheet', 'unknownRoute'])(
    'the name "%s" is not in the table and opens the unlisted-route page',
    async (name) => {
      act(() => {
        // A name that arrives as text at run time; typed callers cannot write it.
        void pushNamed(name as RouteName);
      });
      await settle();
      expect(currentRouteName()).toBe('unknownRoute');
      expect(screen.getByText('你走错地方了！')).toBeTruthy();
    },
  );
});

describe('typed helpers', () => {
  it('refuse a misspelt route name or argument key at compile time', () => {
    // Never called: the checks are the compiler's, the body only has to type-check.
    const misuse = () => {
      // @ts-expect-error a misspelt route name
      void pushNamed('workDetial', { detailId: 'a' });
      // @ts-expect-error a misspelt argument key
      void pushNamed('workDetail', { detailID: 'a' });
      // @ts-expect-error a route whose arguments are required
      void pushNamed('workDetail');
      // @ts-expect-error a misspelt name as the route to keep
      void pushNamedAndRemoveUntil('root', 'rooot');
    };
    expect(typeof misuse).toBe('function');
  });
});

describe('pop results', () => {
  it('pushNamed resolves with the value the page pops with', async () => {
    let result: unknown = 'pending';
    act(() => {
      void pushNamed('choose', { chosedId: 'a', termIndex: 0 }).then((r) => (result = r));
    });
    await settle();
    expect(result).toBe('pending');
    act(() => pop({ chosen: 'look-7' }));
    await settle();
    expect(result).toEqual({ chosen: 'look-7' });
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    ['popped without a result', () => pop()],
    ['replaced', () => void pushReplacementNamed('root')],
    ['removed by push-and-remove-all', () => void pushNamedAndRemoveAll('root')],
  ])('resolves with undefined when the page is %s', async (_label, leave) => {
    let result: unknown = 'pending';
    act(() => {
      void pushNamed('signIn').then((r) => (result = r));
    });
    await settle();
    act(leave);
    await settle();
    expect(result).toBeUndefined();
  });

  it('a page below the top keeps waiting until it leaves itself', async () => {
    const results: unknown[] = [];
    act(() => {
      void pushNamed('setting').then((r) => results.push(['setting', r]));
    });
    await settle();
    act(() => {
      void pushNamed('setLang').then((r) => results.push(['setLang', r]));
    });
    await settle();
    act(() => pop('en'));
    await settle();
    expect(results).toEqual([['setLang', 'en']]);
    act(() => pop(true));
    await settle();
    expect(results).toEqual([
      ['setLang', 'en'],
      ['setting', true],
    ]);
  });

  it('pop on the first page leaves it in place', async () => {
    act(() => pop('x'));
    await settle();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('stack operations', () => {
  async function stack(...names: RouteName[]) {
    for (const name of names) {
      act(() => {
        void pushNamed(name);
      });
      await settle();
    }
  }

  it.each([
    ['down to a named page', 'root', ['/', 'root', 'signIn']],
    ['down to the first page', '/', ['/', 'signIn']],
    ['all, when the named page is not on the stack', 'home', ['signIn']],
    ['all, for null', null, ['signIn']],
  ] as const)('push-and-remove-until removes %s', async (_label, until, expected) => {
    await stack('root', 'works', 'setting');
    act(() => {
      void pushNamedAndRemoveUntil('signIn', until);
    });
    await settle();
    expect(stackNames()).toEqual(expected);
  });

  it('push-replacement puts the page in place of the top one and passes its arguments', async () => {
    await stack('root', 'signIn');
    act(() => {
      void pushReplacementNamed('payResult', { type: 'charge' });
    });
    await settle();
    expect(stackNames()).toEqual(['/', 'root', 'payResult']);
    expect(screen.getByText('page:payResult {"type":"charge"}')).toBeTruthy();
  });
});

describe('sheets and dialogs', () => {
  function openDialog(label: string) {
    let closed = false;
    act(() => {
      void pushModal({ kind: 'dialog', render: () => <Text>{label}</Text> }).then(() => (closed = true));
    });
    return () => closed;
  }

  it('a dialog over a page closes with pop() and the page stays', async () => {
    await act(async () => {
      void pushNamed('workDetail', { detailId: 'a1' });
    });
    await settle();
    const closed = openDialog('Balance is low');
    await settle();
    expect(stackNames()).toEqual(['/', 'workDetail', 'modalDialog']);
    expect(screen.getByText('Balance is low')).toBeTruthy();
    act(() => pop());
    await settle();
    expect(stackNames()).toEqual(['/', 'workDetail']);
    expect(closed()).toBe(true);
    expect(modalRegistry.size()).toBe(0);
  });

  it('pop-and-push replaces a dialog by a page, which then lies over the page below', async () => {
    await act(async () => {
      void pushNamed('workDetail', { detailId: 'a1' });
    });
    await settle();
    const closed = openDialog('Top up?');
    await settle(TRANSITION_MS);
    act(() => {
      void popAndPushNamed('quorToken');
    });
    await settle();
    expect(stackNames()).toEqual(['/', 'workDetail', 'quorToken']);
    expect(closed()).toBe(true);
    expect(modalRegistry.size()).toBe(0);
  });

  it('a tap on the backdrop closes the dialog only', async () => {
    await act(async () => {
      void pushNamed('home');
    });
    const closed = openDialog('Delete?');
    await settle();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(stackNames()).toEqual(['/', 'home']);
    expect(closed()).toBe(true);
  });

  it('a sheet takes the content handed over, never a view in the route params', async () => {
    act(() => {
      void pushModal({ kind: 'sheet', render: () => <Text>sheet body</Text> });
    });
    await settle();
    const top = navigatorKey.getRootState()!.routes.at(-1)!;
    expect(top.name).toBe('modalSheet');
    expect(top.params).toEqual({ id: expect.any(String) });
    expect(screen.getByText('sheet body')).toBeTruthy();
  });
});

describe('a page whose code is not there yet', () => {
  const registry = pageRegistry as Record<string, PageEntry>;
  const stubs = { ...registry };
  afterEach(() => Object.assign(registry, stubs));

  /** Makes each of `names` a page whose code arrives when the test settles it; the navigator is drawn anew with them. */
  async function slowPages(...names: RouteName[]) {
    const code: Record<string, { resolve: (c: PageComponent) => void; reject: (e: Error) => void }[]> = {};
    const loads = names.map((name) => {
      code[name] = [];
      const load = jest.fn(
        () => new Promise<PageComponent>((resolve, reject) => code[name]!.push({ resolve, reject })),
      );
      registry[name] = lazyPage(name, load);
      return load;
    });
    screen.unmount();
    renderNavigator();
    await settle();
    return { loads, code };
  }
  const Setting = () => <Text>setting page</Text>;

  it('is pushed once its code is there, drawn in its first frame: the pending view never shows', async () => {
    const { loads, code } = await slowPages('setting');
    act(() => {
      void pushNamed('setting');
    });
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(screen.queryByTestId('page-pending')).toBeNull();
    await act(async () => code.setting![0]!.resolve(Setting));
    expect(stackNames()).toEqual(['/', 'setting']);
    expect(screen.getByText('setting page')).toBeTruthy();
    expect(screen.queryByTestId('page-pending')).toBeNull();
    expect(loads[0]).toHaveBeenCalledTimes(1);
  });

  it('holds the navigations asked for meanwhile, which then run in the order asked', async () => {
    const { code } = await slowPages('setting', 'setLang');
    act(() => {
      void pushNamed('setting');
      void pushNamed('signIn');
      void pushNamed('setLang');
      void pushNamed('couponList');
      pop();
    });
    await settle();
    expect(stackNames()).toEqual(['/']);
    // The later page's code failing first does not put it before the earlier one.
    await act(async () => code.setLang![0]!.reject(new Error('Loading chunk failed')));
    await settle();
    expect(stackNames()).toEqual(['/']);
    await act(async () => code.setting![0]!.resolve(Setting));
    await settle();
    expect(stackNames()).toEqual(['/', 'setting', 'signIn', 'setLang']);
  });

  it('code that does not arrive: the page opens saying so without fetching again, and a tap fetches it', async () => {
    const { loads, code } = await slowPages('setting');
    act(() => {
      void pushNamed('setting');
    });
    await settle();
    expect(screen.queryByTestId('page-pending')).toBeNull();
    await act(async () => code.setting![0]!.reject(new Error('Loading chunk failed')));
    await settle();
    expect(stackNames()).toEqual(['/', 'setting']);
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(loads[0]).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('page-load-failed'));
    await settle();
    expect(loads[0]).toHaveBeenCalledTimes(2);
    await act(async () => code.setting![1]!.resolve(Setting));
    expect(screen.getByText('setting page')).toBeTruthy();
  });

  it('a tap waits for slow code a moment only: then the page opens on its pending view and draws once the code is there', async () => {
    const { code } = await slowPages('setting');
    act(() => {
      void pushNamed('setting');
    });
    await settle();
    expect(stackNames()).toEqual(['/']);
    await settle(400);
    expect(stackNames()).toEqual(['/', 'setting']);
    expect(screen.getByTestId('page-pending')).toBeTruthy();
    await act(async () => code.setting![0]!.resolve(Setting));
    expect(screen.getByText('setting page')).toBeTruthy();
  });
});

// Compile-time checks (tsc): a push with the wrong argument keys does not compile.
export function argumentTypeChecks(): void {
  // @ts-expect-error "workDetail" needs its detailId
  void pushNamed('workDetail');
  // @ts-expect-error a key the page does not read
  void pushNamed('workDetail', { id: 'a1' });
  // @ts-expect-error a page without arguments takes none
  void pushNamed('root', { tab: 1 });
  void pushNamed('workDetail', { detailId: 'a1' });
  void pushNamedAndRemoveUntil('signIn', 'root');
}
