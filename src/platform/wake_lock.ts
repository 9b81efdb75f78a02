import { KeepAwake } from '@capacitor-community/keep-awake';
import { logFailure } from './debug_log';

/** Keeps the screen on. */
export interface WakeLock {
  /** Fails when the screen cannot be kept on. */
  keepOn(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** Phones. */
export class KeepAwakeWakeLock implements WakeLock {
  keepOn(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}

/** The part of the browser's wake lock the adapter uses. */
export interface ScreenLock {
  release(): Promise<void>;
}

type RequestLock = () => Promise<ScreenLock>;

function requestScreenLock(): Promise<ScreenLock> {
  if (typeof navigator.wakeLock === 'undefined') {
    return Promise.reject(new Error('The screen wake lock is not available'));
  }
  return navigator.wakeLock.request('screen');
}

/** Browsers: the browser drops the lock while the page is hidden, so it is taken again on return. */
export class BrowserWakeLock implements WakeLock {
  private lock: ScreenLock | null = null;
  private wanted = false;

  constructor(
    private readonly request: RequestLock = requestScreenLock,
    private readonly page: () => Document = () => document,
  ) {}

  async keepOn(): Promise<void> {
    if (!this.wanted) this.page().addEventListener('visibilitychange', this.onVisibility);
    this.wanted = true;
    await this.take();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.page().removeEventListener('visibilitychange', this.onVisibility);
    const lock = this.lock;
    this.lock = null;
    await lock?.release();
  }

  private readonly onVisibility = (): void => {
    if (this.page().visibilityState === 'visible') this.take().catch(logFailure('wake lock'));
  };

  private async take(): Promise<void> {
    const lock = await this.request();
    if (!this.wanted) {
      await lock.release();
      return;
    }
    const previous = this.lock;
    this.lock = lock;
    await previous?.release();
  }
}

export class FakeWakeLock implements WakeLock {
  on = false;
  /** When set, keeping the screen on fails with it. */
  failure: Error | null = null;

  keepOn(): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.on = true;
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.on = false;
    return Promise.resolve();
  }
}
