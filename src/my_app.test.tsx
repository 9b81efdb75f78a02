import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from './models/user';
import { Platform } from './platform/platform';
import { MemoryPreferencesBackend, Preferences } from './platform/preferences';
import { FakePushMessaging } from './platform/push_messaging';
import { FakeSecureStore } from './platform/secure_store';
import { ProviderCall } from './providers/provider_call';
import { PushRegistration } from './my_app';
import { setUpLoopbackServer } from './test_support/loopback_server';
import { Globals } from './util/globals';

const server = setUpLoopbackServer();

beforeEach(() => {
  Platform.use({
    preferences: new Preferences(new MemoryPreferencesBackend()),
    secureStore: new FakeSecureStore(),
    pushMessaging: new FakePushMessaging(),
  });
  server.on('POST', 'call/token', { status: 200, body: '{"result":"true"}' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Globals.USER = Object.assign(new User(), { userRoleId: 4, userId: 'U-1', token: 'tk' });
});
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
  Globals.USER = null;
});

describe('PushRegistration', () => {
  it('uploads the device token once for a home that development mounts twice', async () => {
    const upload = vi.spyOn(ProviderCall.prototype, 'saveFCMToken');
    const { rerender } = render(
      <StrictMode>
        <PushRegistration />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <PushRegistration />
      </StrictMode>,
    );
    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalled();
    });
    // Every step before an upload runs before the next task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(upload).toHaveBeenCalledOnce();
  });
});
