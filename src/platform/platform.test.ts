import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppBuild } from './app_build';
import { FakeConnectivity, NetworkConnectivity } from './connectivity';
import { Platform } from './platform';

afterEach(() => {
  Platform.reset();
});

describe('Platform', () => {
  it('hands out stand-ins put in with use, and the browser adapters after a reset', async () => {
    const connectivity = new FakeConnectivity();
    Platform.use({ connectivity });
    Platform.use({ appBuild: new FakeAppBuild(1031) });
    expect(Platform.connectivity).toBe(connectivity);
    await expect(Platform.appBuild.buildNumber()).resolves.toBe(1031);

    Platform.reset();
    expect(Platform.connectivity).toBeInstanceOf(NetworkConnectivity);
    await expect(Platform.appBuild.buildNumber()).resolves.toBe(0);
  });
});
