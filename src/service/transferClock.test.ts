import { TransferClock } from './request';

// Phases of one request's time limits: connect (limited), sending a form
// (unlimited), receiving (limited, restarted by every piece of the answer).
type Step = [at: number, event: 'connected' | 'sent' | 'activity' | 'stop'];

describe('the time-out clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['never connected', false, [] as Step[], ['connectTimeout', 100]],
    ['connected, no answer', false, [[50, 'connected']] as Step[], ['receiveTimeout', 150]],
    [
      'answer pieces keep restarting the receive limit',
      false,
      [
        [50, 'connected'],
        [140, 'activity'],
        [230, 'activity'],
      ] as Step[],
      ['receiveTimeout', 330],
    ],
    [
      'a form sent for 10 s is not cut, then the answer is awaited',
      true,
      [
        [50, 'connected'],
        [10050, 'sent'],
      ] as Step[],
      ['receiveTimeout', 10150],
    ],
    [
      'the answer arriving while a form is still sent does not start a limit',
      true,
      [
        [50, 'connected'],
        [60, 'activity'],
      ] as Step[],
      null,
    ],
    [
      'finished in time',
      false,
      [
        [50, 'connected'],
        [90, 'stop'],
      ] as Step[],
      null,
    ],
  ] as [string, boolean, Step[], [string, number] | null][])('%s', (_n, expectsUpload, steps, expected) => {
    let fired: [string, number] | null = null;
    const start = Date.now();
    const clock = new TransferClock(100, 100, expectsUpload, (kind) => {
      fired = [kind, Date.now() - start];
    });
    for (const [at, event] of steps) {
      jest.advanceTimersByTime(at - (Date.now() - start));
      if (fired) break;
      clock[event]();
    }
    jest.advanceTimersByTime(60000);
    expect(fired).toEqual(expected);
  });
});
