// Time-outs of one request: a connect limit until the connection is open; then,
// while a form is on its way, an idle limit (a body that keeps moving is never
// cut, one that stops moving is); then a receive limit that restarts with every
// piece of the answer. One timer per request: progress only moves a deadline,
// and the timer is set again only when it fires before that deadline.

export type TimeoutKind = 'connectTimeout' | 'receiveTimeout';

export interface ClockSettings {
  connectMs: number;
  receiveMs: number;
  /** A form is sent: no limit on the sending as long as bytes keep going out. */
  sendsForm: boolean;
  /**
   * Whether the transport tells when the connection opens. Where it cannot (the
   * browser's and the phone's XHR), waiting for the first sign of the server
   * counts as waiting for the answer, never as connecting.
   */
  seesConnect: boolean;
  onTimeout(kind: TimeoutKind): void;
}

type Phase = 'connect' | 'send' | 'receive' | 'done';

/** How often a clock that is told of progress only by a counter looks at it. */
export function probeInterval(receiveMs: number): number {
  return Math.max(5, Math.min(1000, Math.floor(receiveMs / 10)));
}

export class TransferClock {
  private phase: Phase;
  private deadline: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt = Infinity;
  private probe: (() => number) | undefined;
  private probed = -1;

  constructor(private readonly s: ClockSettings) {
    const now = Date.now();
    if (s.seesConnect) {
      this.phase = 'connect';
      this.deadline = now + s.connectMs;
    } else {
      this.phase = s.sendsForm ? 'send' : 'receive';
      this.deadline = now + s.receiveMs;
    }
    this.arm(now);
  }

  /**
   * A counter of the bytes moved in either direction that the clock reads while a
   * form is sent, where the transport reports no progress of its own.
   */
  watch(probe: () => number): void {
    this.probe = probe;
    this.probed = probe();
    if (this.phase === 'send') this.arm(Date.now());
  }

  /** The connection is open. */
  connected(): void {
    if (this.phase !== 'connect') return;
    this.phase = this.s.sendsForm ? 'send' : 'receive';
    this.moved();
  }

  /** The whole body has been sent. */
  sent(): void {
    if (this.phase === 'connect' || this.phase === 'send') {
      this.phase = 'receive';
      this.moved();
    }
  }

  /** Bytes went out or came in (a piece of the answer, a piece of the body). */
  activity(): void {
    if (this.phase === 'done') return;
    if (this.phase === 'connect') this.phase = this.s.sendsForm ? 'send' : 'receive';
    this.moved();
  }

  stop(): void {
    this.phase = 'done';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private moved(): void {
    const now = Date.now();
    this.deadline = now + this.s.receiveMs;
    if (this.deadline < this.timerAt) this.arm(now);
  }

  private arm(now: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    let wait = Math.max(0, this.deadline - now);
    if (this.probe && this.phase === 'send') wait = Math.min(wait, probeInterval(this.s.receiveMs));
    this.timerAt = now + wait;
    this.timer = setTimeout(checkClock, wait, this);
  }

  /** The timer's turn: a time-out, or the timer set again for the deadline that moved. */
  check(): void {
    this.timer = undefined;
    this.timerAt = Infinity;
    if (this.phase === 'done') return;
    const now = Date.now();
    if (this.probe && this.phase === 'send') {
      const seen = this.probe();
      if (seen !== this.probed) {
        this.probed = seen;
        this.deadline = now + this.s.receiveMs;
      }
    }
    if (now + 1 >= this.deadline) {
      const kind: TimeoutKind = this.phase === 'connect' ? 'connectTimeout' : 'receiveTimeout';
      this.phase = 'done';
      this.s.onTimeout(kind);
      return;
    }
    this.arm(now);
  }
}

function checkClock(clock: TransferClock): void {
  clock.check();
}
