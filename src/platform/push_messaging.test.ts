// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { AppLifecycle } from './app_lifecycle';
import {
  devicePushMessaging,
  FakePushMessaging,
  firebaseWebSettings,
  LocalPushMessaging,
  NoPushMessaging,
  messageOfNotification,
  takeEvents,
  type PushHandler,
  type PushHandlers,
} from './push_messaging';

describe('takeEvents', () => {
  it.each([
    ['one event', 'data: {"a":1}\n\n', ['{"a":1}'], ''],
    ['an event still arriving', 'data: {"a":1}\n\ndata: {"b"', ['{"a":1}'], 'data: {"b"'],
    ['comments and blank keep-alives', ': open\n\n: keep-alive\n\n', [], ''],
    ['several data lines, CRLF', 'data: one\r\ndata:two\r\n\r\n', ['one\ntwo'], ''],
  ])('%s', (_case, buffer, events, rest) => {
    expect(takeEvents(buffer)).toEqual({ events, rest });
  });
});

describe('messageOfNotification', () => {
  const notification = {
    id: 'm-1',
    title: 'Incoming Call',
    data: { channelId: 'c', callerId: 'U-1' },
  };

  it('puts the values under "data" for Android and at the top level elsewhere', () => {
    expect(messageOfNotification(notification, 'android')).toEqual({
      data: { channelId: 'c', callerId: 'U-1' },
    });
    expect(messageOfNotification(notification, 'top-level')).toEqual({
      channelId: 'c',
      callerId: 'U-1',
    });
    expect(messageOfNotification({ id: 'm-2' }, 'android')).toEqual({ data: {} });
  });
});

describe('firebaseWebSettings', () => {
  const env = {
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_PROJECT_ID: 'quelvo',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
    VITE_FIREBASE_APP_ID: '1:42:web:9',
    VITE_FIREBASE_VAPID_KEY: 'vapid',
  };

  it('reads a whole set of settings, and none when any is missing or empty', () => {
    expect(firebaseWebSettings(env)).toEqual({
      config: { apiKey: 'key', projectId: 'quelvo', messagingSenderId: '42', appId: '1:42:web:9' },
      vapidKey: 'vapid',
    });
    expect(firebaseWebSettings({ ...env, VITE_FIREBASE_VAPID_KEY: '' })).toBeNull();
    expect(firebaseWebSettings({})).toBeNull();
  });
});

function handlers(): { [K in keyof PushHandlers]: Mock<PushHandler> } {
  return {
    onMessage: vi.fn<PushHandler>(),
    onBackgroundMessage: vi.fn<PushHandler>(),
    onResume: vi.fn<PushHandler>(),
    onLaunch: vi.fn<PushHandler>(),
  };
}

describe('installed handlers', () => {
  it('take messages by mode and taps by launch or resume; none are kept while none are installed', () => {
    const push = new FakePushMessaging();
    const installed = handlers();
    push.removeHandlers();
    push.receive({ event: 'dropped' }, true);
    push.configure(installed);
    push.receive({ event: 'a' }, true);
    push.receive({ event: 'b' }, false);
    push.tap({ event: 'c' }, true);
    push.tap({ event: 'd' }, false);
    expect(installed.onMessage.mock.calls).toEqual([[{ event: 'a' }]]);
    expect(installed.onBackgroundMessage.mock.calls).toEqual([[{ event: 'b' }]]);
    expect(installed.onLaunch.mock.calls).toEqual([[{ event: 'c' }]]);
    expect(installed.onResume.mock.calls).toEqual([[{ event: 'd' }]]);
    push.removeHandlers();
    push.receive({ event: 'e' }, true);
    expect(installed.onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('devicePushMessaging in a browser build without a push service', () => {
  const noLifecycle = (): AppLifecycle => {
    throw new Error('not needed');
  };

  it.each([
    ['the local stand-ins on', true, LocalPushMessaging],
    ['the local stand-ins off', false, NoPushMessaging],
  ])('with %s is %O', (_case, standIns, kind) => {
    const push = devicePushMessaging('web', noLifecycle, 'http://127.0.0.1:9/api/', standIns);
    expect(push).toBeInstanceOf(kind);
  });

  it('never calls the devserver without the stand-ins, and gives no token', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const push = devicePushMessaging('web', noLifecycle, 'http://127.0.0.1:9/api/', false);
    const handlers: PushHandlers = {
      onMessage: vi.fn(),
      onBackgroundMessage: vi.fn(),
      onResume: vi.fn(),
      onLaunch: vi.fn(),
    };
    push.configure(handlers);
    await expect(push.getToken()).rejects.toThrow('no push service in this build');
    await push.deleteToken();
    expect(fetched).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('no push service'));
    vi.restoreAllMocks();
  });
});

describe('LocalPushMessaging against the devserver relay', () => {
  const ASHA = 'H-Jp4sLx2Nq';
  let server: DevServer;
  let visible: boolean;
  let push: LocalPushMessaging;

  beforeEach(async () => {
    server = await startDevServer({ port: 0 });
    visible = true;
    push = new LocalPushMessaging({
      baseUrl: server.apiBaseUrl,
      layout: 'top-level',
      isForeground: () => visible,
      retryMs: 20,
    });
  });
  afterEach(async () => {
    await push.deleteToken();
    await server.close();
  });

  async function api(method: string, path: string, body: unknown, token = ''): Promise<unknown> {
    const response = await fetch(`${server.apiBaseUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
      body: JSON.stringify(body),
    });
    return (await response.json()) as unknown;
  }

  /** Uploads the device token as the host does after signing in. */
  async function uploadAsAsha(token: string): Promise<void> {
    const response = await fetch(`${server.apiBaseUrl}user`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'asha@example.com', password: 'demo1234' }),
    });
    const signIn = response.headers.get('x-auth-token') ?? '';
    await api('POST', 'call/token', { roleId: 6, userId: ASHA, token }, signIn);
  }

  /** Sends once the device's stream is open; answers how many streams it reached. */
  async function sendToAsha(payload: Record<string, unknown>): Promise<void> {
    await vi.waitFor(async () => {
      expect(await api('POST', `dev/push/${ASHA}`, payload)).toEqual({ delivered: 1 });
    });
  }

  it('hands each message once to the handlers installed last, by the page visibility', async () => {
    const [token, again] = await Promise.all([push.getToken(), push.getToken()]);
    expect(again).toBe(token);
    await uploadAsAsha(token);
    const first = handlers();
    push.configure(first);
    await sendToAsha({ channelId: 'c-1' });
    await vi.waitFor(() => {
      expect(first.onMessage).toHaveBeenCalledWith({ channelId: 'c-1' });
    });

    visible = false;
    await sendToAsha({ channelId: 'c-2' });
    await vi.waitFor(() => {
      expect(first.onBackgroundMessage).toHaveBeenCalledWith({ channelId: 'c-2' });
    });

    const second = handlers();
    push.configure(second);
    await sendToAsha({ channelId: 'c-3' });
    await vi.waitFor(() => {
      expect(second.onBackgroundMessage).toHaveBeenCalledWith({ channelId: 'c-3' });
    });
    expect(first.onMessage).toHaveBeenCalledTimes(1);
    expect(first.onBackgroundMessage).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing once the token is deleted, and then gets a new token', async () => {
    const token = await push.getToken();
    await uploadAsAsha(token);
    await sendToAsha({ event: 'x' });

    await push.deleteToken();
    expect(await api('POST', `dev/push/${ASHA}`, { event: 'x' })).toEqual({ delivered: 0 });
    const next = await push.getToken();
    expect(next).not.toBe(token);
  });
});
