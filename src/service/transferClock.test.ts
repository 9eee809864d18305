/*
 * Drives a TransferClock through scripted events under fake time and checks which limit fires and
 * how many milliseconds after construction. A table case overrides the default limits of 100 ms,
 * plays its steps, then lets another minute pass so that a pending deadline has to show itself. A
 * separate test counts setTimeout calls, since progress is meant to move a deadline without
 * setting a new timer.
 */
import { TransferClock, type ClockSettings } from './transferClock';

// Phases of one request's time limits: connect (limited), sending a form
// (limited only while nothing moves), receiving (limited, restarted by every
// piece of the answer).
type Step = [at: number, event: 'connected' | 'sent' | 'activity' | 'stop' | 'move'];
/**
 * Step times count from the clock's construction, not from the previous step. probe only decides
 * whether the test calls watch, and expected is null when no limit may fire.
 */
type Case = [
  name: string,
  settings: Partial<ClockSettings> & { probe?: boolean },
  steps: Step[],
  expected: [string, number] | null,
];

describe('the time-out clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Bytes that went through a socket the clock can only read, as the Node transport shows it.
  const moving = (until: number, every: number): Step[] =>
    Array.from({ length: Math.floor(until / every) }, (_, i) => [(i + 1) * every, 'move'] as Step);

  // In the third case the deadline goes 50 + 100 = 150, then 240, then 330, where it fires. With
  // connectMs 1000 the first timer is due at 1000, so connected must set an earlier one for 150.
  it.each<Case>([
    ['never connected', {}, [], ['connectTimeout', 100]],
    ['connected, no answer', {}, [[50, 'connected']], ['receiveTimeout', 150]],
    [
      'answer pieces keep restarting the receive limit',
      {},
      [
        [50, 'connected'],
        [140, 'activity'],
        [230, 'activity'],
      ],
      ['receiveTimeout', 330],
    ],
    [
      'a receive limit shorter than the connect limit still fires on time',
      { connectMs: 1000, receiveMs: 100 },
      [[50, 'connected']],
      ['receiveTimeout', 150],
    ],
    [
      'a form that keeps moving for 10 s is not cut, then the answer is awaited',
      { sendsForm: true },
      [[50, 'connected'], ...moving(10000, 60).map(([t]) => [t + 50, 'activity'] as Step), [10100, 'sent']],
      ['receiveTimeout', 10200],
    ],
    [
      'a form that stops moving fails with the receive limit',
      { sendsForm: true },
      [
        [50, 'connected'],
        [80, 'activity'],
      ],
      ['receiveTimeout', 180],
    ],
    [
      'a form whose socket keeps moving (read by the probe) is not cut until the bytes stop',
      { sendsForm: true, probe: true },
      [[10, 'connected'], ...moving(3000, 40)],
      // The probe is read every 10 ms here: the last move (3000) is seen at 3010.
      ['receiveTimeout', 3110],
    ],
    [
      'no sight of the connection: a late answer is a receive time-out, never a connect one',
      { seesConnect: false, connectMs: 100, receiveMs: 300 },
      [],
      ['receiveTimeout', 300],
    ],
    [
      'no sight of the connection, a form that never moves: the receive limit',
      { seesConnect: false, sendsForm: true },
      [],
      ['receiveTimeout', 100],
    ],
    [
      'finished in time',
      {},
      [
        [50, 'connected'],
        [90, 'stop'],
      ],
      null,
    ],
  ])('%s', (_n, settings, steps, expected) => {
    let fired: [string, number] | null = null;
    let bytes = 0;
    const start = Date.now();
    const clock = new TransferClock({
      connectMs: 100,
      receiveMs: 100,
      sendsForm: false,
      seesConnect: true,
      ...settings,
      onTimeout: (kind) => {
        fired = [kind, Date.now() - start];
      },
    });
    if (settings.probe) clock.watch(() => bytes);
    for (const [at, event] of steps) {
      // Timers due at this moment run before the event: the probe is read at 3000, then the last
      // bytes are added, so they are noticed only at 3010.
      jest.advanceTimersByTime(at - (Date.now() - start));
      if (fired) break;
      if (event === 'move') bytes += 1000;
      else clock[event]();
    }
    // Longer than every limit in the table, so a timer still alive after stop would show itself
    // here.
    jest.advanceTimersByTime(60000);
    expect(fired).toEqual(expected);
  });

  it('keeps one timer however many pieces arrive', () => {
    // Installed before the clock is built, as the one counted call comes from the constructor.
    // Fake time stands still here, so each new deadline equals the timer's own time and nothing is
    // set again.
    const set = jest.spyOn(global, 'setTimeout');
    try {
      const clock = new TransferClock({
        connectMs: 60000,
        receiveMs: 60000,
        sendsForm: false,
        seesConnect: true,
        onTimeout: () => {},
      });
      clock.connected();
      for (let i = 0; i < 50; i++) clock.activity();
      clock.stop();
      expect(set).toHaveBeenCalledTimes(1);
    } finally {
      set.mockRestore();
    }
  });
});
