/*
 * Checks BrowserWakeLock without a real wake lock: the request function is passed in, and page
 * visibility is faked by stubbing `document.visibilityState` and sending the event by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWakeLock, type ScreenLock } from './wake_lock';

function showPage(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The visibility listener does not hand back its promise, so a timer turn lets the pending promise
 * steps finish first.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserWakeLock', () => {
  it('takes the lock again when the page returns, and lets it go for good on allowSleep', async () => {
    const locks: ScreenLock[] = [];
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => {
      const lock = { release };
      locks.push(lock);
      return Promise.resolve(lock);
    });
    const wakeLock = new BrowserWakeLock(request);

    await wakeLock.keepOn();
    showPage('hidden');
    showPage('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    await wakeLock.allowSleep();
    // One release gave back the first lock once the second replaced it; the other is the second
    // lock's.
    expect(release).toHaveBeenCalledTimes(2);
    showPage('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('fails when the browser refuses the lock', async () => {
    const wakeLock = new BrowserWakeLock(() => Promise.reject(new Error('not allowed')));
    await expect(wakeLock.keepOn()).rejects.toThrow('not allowed');
  });
});
