import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { modalRegistry } from '@/navigation/modalRegistry';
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
    registry[name] = Object.assign(StubPage, { pageName: name, load: async () => StubPage });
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
