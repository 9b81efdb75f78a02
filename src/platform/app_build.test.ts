import { describe, expect, it } from 'vitest';
import { CapacitorAppBuild, parseBuildNumber } from './app_build';

describe('app build number', () => {
  it.each([
    ['1030', 1030],
    ['0', 0],
    ['007', 7],
    ['', 0],
    ['1.0.30', 0],
    ['-3', 0],
    [' 12', 0],
    ['abc', 0],
  ])('%j gives %i', (build, number) => {
    expect(parseBuildNumber(build)).toBe(number);
  });

  it('reads the build on a phone and is 0 in a browser', async () => {
    const build = () => Promise.resolve('1031');
    await expect(new CapacitorAppBuild(true, build).buildNumber()).resolves.toBe(1031);
    await expect(new CapacitorAppBuild(false, build).buildNumber()).resolves.toBe(0);
  });
});
