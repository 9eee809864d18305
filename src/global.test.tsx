import { RouteObserver } from './global';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

// A route's name is its key up to a "#" ("modalSheet#1" is a sheet).
const stack = (...keys: string[]) => ({ routes: keys.map((key) => ({ key, name: key.split('#')[0]! })) });

describe('the route observer', () => {
  it.each([
    ['a page pushed above', [stack('a'), stack('a', 'b')], ['a covered']],
    ['the page above popped', [stack('a', 'b'), stack('a')], ['a uncovered']],
    ['the page above replaced', [stack('a', 'b'), stack('a', 'c')], []],
    ['the whole stack replaced', [stack('a'), stack('z')], []],
    ['push, then pop', [stack('a'), stack('a', 'b'), stack('a')], ['a covered', 'a uncovered']],
    ['a sheet opened and closed above', [stack('a'), stack('a', 'modalSheet#1'), stack('a')], []],
    ['a dialog opened and closed above', [stack('a'), stack('a', 'modalDialog#1'), stack('a')], []],
    [
      'a page pushed from a sheet, then popped',
      [stack('a', 'modalSheet#1'), stack('a', 'modalSheet#1', 'b'), stack('a', 'modalSheet#1')],
      ['a covered', 'a uncovered'],
    ],
  ])('%s', (_n, states, expected) => {
    const observer = new RouteObserver();
    const events: string[] = [];
    observer.subscribe('a', {
      didPushNext: () => events.push('a covered'),
      didPopNext: () => events.push('a uncovered'),
    });
    for (const s of states) observer.didChange(s);
    expect(events).toEqual(expected);
  });

  it('stops telling a page that unsubscribed', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    const stop = observer.subscribe('a', { didPushNext: () => events.push('covered') });
    observer.didChange(stack('a'));
    stop();
    observer.didChange(stack('a', 'b'));
    expect(events).toEqual([]);
  });
});
