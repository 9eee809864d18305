import { followStackInHistory, type HistoryWindow } from './historyBridge';
import type { FollowedStack } from './types';

/**
 * A browser tab as far as history goes: entry 0 is the page before the app (another
 * document), the app opened on entry 1. Moves through the history arrive later, as
 * in browsers, and only entries of the app's document raise popstate.
 */
class FakeTab implements HistoryWindow {
  entries: unknown[] = ['another site', null];
  index = 1;
  leftTheApp = false;
  private listeners = new Set<(e: { state: unknown }) => void>();
  history = {
    state: null as unknown,
    pushState: (data: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push(data);
      this.index += 1;
      this.history.state = data;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
      this.history.state = data;
    },
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0);
    },
  };
  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l);
  }
  traverse(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.history.state = this.entries[next];
    if (next === 0) {
      this.leftTheApp = true;
      return;
    }
    for (const l of this.listeners) l({ state: this.entries[next] });
  }
  /** The user presses the browser's Back (or Forward with 1). */
  async press(delta = -1) {
    this.traverse(delta);
    await settle();
  }
  /** Entries above the app's first one. */
  get above(): number {
    return this.entries.length - 2;
  }
}
let tab: FakeTab;
/** A stack of route names; a route named "forced" refuses to be closed, as a page that prevents its removal. */
class FakeStack implements FollowedStack {
  routes = ['root'];
  private listeners = new Set<() => void>();
  depth() {
    return this.routes.length;
  }
  pop() {
    if (this.routes.length > 1 && this.routes[this.routes.length - 1] !== 'forced')
      this.change(() => this.routes.pop());
  }
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  push(...names: string[]) {
    this.change(() => this.routes.push(...names));
  }
  reset(...names: string[]) {
    this.change(() => (this.routes = names));
  }
  // The navigator reports a change after it has drawn it.
  private change(f: () => unknown) {
    f();
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5));

function setUp(refuse: () => boolean = () => false) {
  tab = new FakeTab();
  const stack = new FakeStack();
  const stop = followStackInHistory(tab, stack, refuse);
  return { stack, stop };
}

describe('the browser history follows the stack', () => {
  it('one entry per route above the first; Back closes the top route, then the next', async () => {
    const { stack } = setUp();
    stack.push('tutorial', 'tutorialDetail');
    await settle();
    expect(tab.above).toBe(2);

    await tab.press();
    expect(stack.routes).toEqual(['root', 'tutorial']);
    await tab.press();
    expect(stack.routes).toEqual(['root']);
    expect(tab.leftTheApp).toBe(false);
  });

  it('Back on the first page leaves the app and closes nothing', async () => {
    const { stack } = setUp();
    await tab.press();
    expect(tab.leftTheApp).toBe(true);
    expect(stack.routes).toEqual(['root']);
  });

  it('a route closed in the app takes its entry along, so the next Back closes the route below', async () => {
    const { stack } = setUp();
    stack.push('tutorial', 'modalSheet');
    await settle();
    stack.pop();
    await settle();
    expect(tab.index).toBe(2);
    expect(stack.routes).toEqual(['root', 'tutorial']);

    await tab.press();
    expect(stack.routes).toEqual(['root']);
  });

  it('a stack cut down to one route moves the history back as far', async () => {
    const { stack } = setUp();
    stack.push('a', 'b', 'c');
    await settle();
    stack.reset('root');
    await settle();
    expect(tab.index).toBe(1);
    await tab.press();
    expect(tab.leftTheApp).toBe(true);
  });

  it.each([
    ['a handler that takes the back (a forced dialog)', () => true, 'dialog'],
    ['a route that refuses to be removed', () => false, 'forced'],
  ])('%s: the route stays and Back keeps being refused', async (_n, refuse, top) => {
    const { stack } = setUp(refuse);
    stack.push(top);
    await settle();
    await tab.press();
    expect(stack.routes).toEqual(['root', top]);
    expect(tab.index).toBe(2);
    await tab.press();
    expect(stack.routes).toEqual(['root', top]);
    expect(tab.leftTheApp).toBe(false);
  });

  it('several steps back at once close as many routes', async () => {
    const { stack } = setUp();
    stack.push('a', 'b', 'c');
    await settle();
    await tab.press(-2);
    expect(stack.routes).toEqual(['root', 'a']);
  });

  it('Forward to a closed route returns to where the app is', async () => {
    const { stack } = setUp();
    stack.push('a');
    await settle();
    await tab.press();
    await tab.press(1);
    expect(stack.routes).toEqual(['root']);
    expect(tab.index).toBe(1);
  });

  it('after the stop the history is left alone', async () => {
    const { stack, stop } = setUp();
    stop();
    stack.push('a');
    await settle();
    expect(tab.above).toBe(0);
  });
});
