/** A running periodic timer. */
export interface PeriodicTimer {
  readonly isActive: boolean;
  cancel(): void;
}

/** The time and periodic timers on the app's event loop. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** Runs `tick` every `periodMs` until cancelled; the first run is one period from now. */
  periodic(periodMs: number, tick: () => void): PeriodicTimer;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  periodic(periodMs: number, tick: () => void): PeriodicTimer {
    let active = true;
    const id = setInterval(tick, periodMs);
    return {
      get isActive() {
        return active;
      },
      cancel() {
        active = false;
        clearInterval(id);
      },
    };
  }
}

interface FakeTimer extends PeriodicTimer {
  readonly periodMs: number;
  due: number;
  readonly tick: () => void;
}

/** Time that moves only when a test advances it; due ticks run in time order. */
export class FakeClock implements Clock {
  private time: number;
  private readonly timers = new Set<FakeTimer>();

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  periodic(periodMs: number, tick: () => void): PeriodicTimer {
    const timers = this.timers;
    const timer: FakeTimer = {
      periodMs,
      due: this.time + periodMs,
      tick,
      get isActive() {
        return timers.has(timer);
      },
      cancel() {
        timers.delete(timer);
      },
    };
    timers.add(timer);
    return timer;
  }

  /** Timers not cancelled. */
  get activeTimers(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, running every tick that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: FakeTimer | null = null;
      for (const timer of this.timers) if (next === null || timer.due < next.due) next = timer;
      if (next === null || next.due > end) break;
      this.time = next.due;
      next.due += next.periodMs;
      next.tick();
    }
    this.time = end;
  }

  /** Moves time on without running any tick, as on a phone whose app was in the background. */
  skip(ms: number): void {
    this.time += ms;
    for (const timer of this.timers) timer.due = Math.max(timer.due, this.time);
  }
}
