import { debounceTap } from './debounceTap';

let start = 0;
beforeEach(() => {
  jest.useFakeTimers();
  start = Date.now();
});
afterEach(() => jest.useRealTimers());

describe('debounceTap', () => {
  // Each row: taps as [time in ms, control], and when each control's action ran.
  it.each([
    [
      'two taps 100 ms apart: only the second runs, 300 ms after it',
      [
        [0, 'a'],
        [100, 'b'],
      ],
      { b: 400 },
    ],
    [
      'taps 400 ms apart: both run, each 300 ms after its own tap',
      [
        [0, 'a'],
        [400, 'b'],
      ],
      { a: 300, b: 700 },
    ],
    [
      "a tap on another control drops the first control's action",
      [
        [0, 'preview'],
        [250, 'export'],
      ],
      { export: 550 },
    ],
    [
      'a burst of five taps runs the last one once',
      [
        [0, 'a'],
        [50, 'b'],
        [100, 'c'],
        [150, 'd'],
        [200, 'e'],
      ],
      { e: 500 },
    ],
  ] as const)('%s', (_what, taps, expected) => {
    const ran: Record<string, number> = {};
    let now = 0;
    for (const [at, control] of taps) {
      jest.advanceTimersByTime(at - now);
      now = at;
      debounceTap(() => {
        ran[control] = Date.now() - start;
      });
    }
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(expected);
  });

  it('runs the action as a timer event, not inside the tap', () => {
    const action = jest.fn();
    debounceTap(action);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an action that taps again starts a new wait instead of being dropped', () => {
    const order: string[] = [];
    debounceTap(() => {
      order.push('first');
      debounceTap(() => order.push('second'));
    });
    jest.advanceTimersByTime(600);
    expect(order).toEqual(['first', 'second']);
  });
});
