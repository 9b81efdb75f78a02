/*
 * Checks that one call of debugLog reaches console.debug once with the DEV flag stubbed to true
 * and not at all with false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug_log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('debugLog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('development build %s writes %i lines', (development, lines) => {
    vi.stubEnv('DEV', development);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('on message {}');
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});
