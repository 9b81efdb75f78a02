import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { isObject } from '../models/json_read';
import type { AppLifecycle } from './app_lifecycle';
import { debugLog } from './debug_log';
import { errorMessage } from './http';

/** A push message: a map from text keys to values. On Android its values stand under "data". */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void;

/** The four handlers, installed together. */
export interface PushHandlers {
  /** A message received while the app is in the foreground. */
  readonly onMessage: PushHandler;
  /** A message received while it is not: it runs apart from the interface. */
  readonly onBackgroundMessage: PushHandler;
  /** A notification tapped while the app was in the background. */
  readonly onResume: PushHandler;
  /** A notification that launched the app. */
  readonly onLaunch: PushHandler;
}

/** What the iOS permission request asks for. */
export interface IosNotificationSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

export type PushPlatform = 'android' | 'ios' | 'web';

/** How a device receives its messages: Android's values under "data", or at the top level. */
export type PushLayout = 'android' | 'top-level';

/** The push-messaging client: one per execution context. */
export interface PushMessaging {
  readonly platform: PushPlatform;
  /** The device token; a new one after `deleteToken`. */
  getToken(): Promise<string>;
  /** Asks for permission to notify; the answer is not reported. */
  requestNotificationPermissions(settings: IosNotificationSettings): Promise<void>;
  /** Installs the handlers in place of any installed before, so no message is handled twice. */
  configure(handlers: PushHandlers): void;
  /** Messages from now on are dropped until handlers are installed again. */
  removeHandlers(): void;
  /** Nothing more is delivered to the device token. */
  deleteToken(): Promise<void>;
}

/** Holds the installed handlers and runs the client's token operations one at a time. */
abstract class HandlerHolder {
  private handlers: PushHandlers | null = null;
  private turns: Promise<unknown> = Promise.resolve();

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  removeHandlers(): void {
    this.handlers = null;
  }

  protected received(message: PushMessage, foreground: boolean): void {
    const handlers = this.handlers;
    if (handlers === null) return;
    (foreground ? handlers.onMessage : handlers.onBackgroundMessage)(message);
  }

  protected tapped(message: PushMessage, launch: boolean): void {
    const handlers = this.handlers;
    if (handlers === null) return;
    (launch ? handlers.onLaunch : handlers.onResume)(message);
  }

  /** Runs after the steps started before it, whether they failed or not. */
  protected inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.turns.then(step);
    this.turns = result.catch(() => undefined);
    return result;
  }
}

/** The message map of a received notification, in the layout the app reads on this platform. */
export function messageOfNotification(notification: Notification, layout: PushLayout): PushMessage {
  const data = isObject(notification.data) ? { ...notification.data } : {};
  return layout === 'android' ? { data } : data;
}

/** Whether the app is in the foreground, and whether it has been in the background since start. */
class ForegroundState {
  private foreground: boolean;
  private wentToBackground = false;

  constructor(lifecycle: AppLifecycle, initiallyForeground: boolean) {
    this.foreground = initiallyForeground;
    lifecycle.subscribe((visibility) => {
      this.foreground = visibility === 'foreground';
      if (!this.foreground) this.wentToBackground = true;
    });
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  /** A tap before the app was ever in the background is the one that launched it. */
  get hasBeenInBackground(): boolean {
    return this.wentToBackground;
  }
}

interface FirebaseOptions {
  readonly platform: PushPlatform;
  /** Made when the plugin is first used. */
  readonly state: () => ForegroundState;
  /** The web's key for push subscriptions; null on phones. */
  readonly vapidKey: string | null;
  /** Runs before the plugin is first used (the web sets up its Firebase app). */
  readonly ready: () => Promise<void>;
}

/** Phones, and browsers with Firebase settings: Firebase Cloud Messaging through its Capacitor plugin. */
class FirebaseCloudMessaging extends HandlerHolder implements PushMessaging {
  readonly platform: PushPlatform;
  private listening: Promise<unknown> | null = null;
  private readied: Promise<void> | null = null;
  private state: ForegroundState | null = null;

  constructor(private readonly options: FirebaseOptions) {
    super();
    this.platform = options.platform;
  }

  getToken(): Promise<string> {
    return this.inTurn(async () => {
      await this.ready();
      const { vapidKey } = this.options;
      const { token } = await FirebaseMessaging.getToken(vapidKey === null ? {} : { vapidKey });
      return token;
    });
  }

  /** The plugin asks for alert, sound and badge; the app's settings ask for no more. */
  async requestNotificationPermissions(): Promise<void> {
    await this.ready();
    await FirebaseMessaging.requestPermissions();
  }

  override configure(handlers: PushHandlers): void {
    super.configure(handlers);
    // The plugin's listeners are added once and call whichever handlers are installed.
    this.listening ??= this.listen().catch((error: unknown) => {
      this.listening = null;
      debugLog(`push listeners: ${errorMessage(error)}`);
    });
  }

  deleteToken(): Promise<void> {
    return this.inTurn(async () => {
      await this.ready();
      await FirebaseMessaging.deleteToken();
    });
  }

  private ready(): Promise<void> {
    this.readied ??= this.options.ready();
    return this.readied;
  }

  private async listen(): Promise<void> {
    await this.ready();
    const layout: PushLayout = this.platform === 'android' ? 'android' : 'top-level';
    const state = (this.state ??= this.options.state());
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      this.received(messageOfNotification(notification, layout), state.isForeground);
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      this.tapped(messageOfNotification(notification, layout), !state.hasBeenInBackground);
    });
  }
}

/** The browser settings of a Firebase project, or null when any is missing. */
export function firebaseWebSettings(env: Readonly<Record<string, unknown>>): {
  readonly config: Readonly<Record<string, string>>;
  readonly vapidKey: string;
} | null {
  const read = (name: string): string | null => {
    const value = env[`VITE_FIREBASE_${name}`];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const apiKey = read('API_KEY');
  const projectId = read('PROJECT_ID');
  const messagingSenderId = read('MESSAGING_SENDER_ID');
  const appId = read('APP_ID');
  const vapidKey = read('VAPID_KEY');
  if (
    apiKey === null ||
    projectId === null ||
    messagingSenderId === null ||
    appId === null ||
    vapidKey === null
  ) {
    return null;
  }
  return { config: { apiKey, projectId, messagingSenderId, appId }, vapidKey };
}

export interface LocalPushOptions {
  /** The devserver's REST base address, ending with "/". */
  readonly baseUrl: string;
  readonly layout: PushLayout;
  readonly isForeground: () => boolean;
  /** Wait before the stream is opened again after it broke. */
  readonly retryMs?: number;
  readonly fetch?: typeof fetch;
}

interface LocalDevice {
  readonly token: string;
  readonly stop: AbortController;
}

/** Waits, or ends early when the signal aborts. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/** The data of each complete server-sent event in `buffer`, and what is left of it. */
export function takeEvents(buffer: string): { events: string[]; rest: string } {
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks.flatMap((block) => {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(line.startsWith('data: ') ? 6 : 5));
    return data.length === 0 ? [] : [data.join('\n')];
  });
  return { events, rest };
}

/**
 * The local stand-in where no push service is configured: the devserver issues the device token
 * and streams the device's messages as server-sent events, which go to the handlers in the
 * foreground or the background by the page's visibility. It never shows notifications of its
 * own, so no tap reaches the resume and launch handlers.
 */
export class LocalPushMessaging extends HandlerHolder implements PushMessaging {
  readonly platform: PushPlatform = 'web';
  private device: LocalDevice | null = null;
  private readonly fetch: typeof fetch;
  private readonly retryMs: number;

  constructor(private readonly options: LocalPushOptions) {
    super();
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.retryMs = options.retryMs ?? 2000;
  }

  getToken(): Promise<string> {
    return this.inTurn(async () => {
      this.device ??= await this.register();
      return this.device.token;
    });
  }

  /** A browser page has nothing to ask. */
  requestNotificationPermissions(): Promise<void> {
    return Promise.resolve();
  }

  deleteToken(): Promise<void> {
    return this.inTurn(async () => {
      const device = this.device;
      if (device === null) return;
      this.device = null;
      device.stop.abort();
      await this.fetch(this.devicePath(device.token), { method: 'DELETE' }).catch(
        (error: unknown) => {
          debugLog(`push device: ${errorMessage(error)}`);
        },
      );
    });
  }

  private devicePath(token: string): string {
    return `${this.options.baseUrl}dev/push/devices/${encodeURIComponent(token)}`;
  }

  private async register(): Promise<LocalDevice> {
    const response = await this.fetch(`${this.options.baseUrl}dev/push/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ layout: this.options.layout }),
    });
    const answer: unknown = response.ok ? await response.json() : null;
    const token = isObject(answer) ? answer.token : null;
    if (typeof token !== 'string' || token === '') {
      throw new Error(`no device token (status ${response.status})`);
    }
    const device = { token, stop: new AbortController() };
    void this.listen(device);
    return device;
  }

  /** Keeps the device's stream open until the token is deleted or the devserver forgets it. */
  private async listen(device: LocalDevice): Promise<void> {
    const { signal } = device.stop;
    // A function, so that each look sees the signal as it is after the awaits.
    const stopped = (): boolean => signal.aborted;
    while (!stopped()) {
      try {
        const response = await this.fetch(`${this.devicePath(device.token)}/events`, {
          headers: { Accept: 'text/event-stream' },
          signal,
        });
        if (response.status === 404) {
          // The devserver started afresh: the next registration gets a new token.
          if (this.device === device) this.device = null;
          return;
        }
        if (!response.ok || response.body === null) {
          throw new Error(`push stream status ${response.status}`);
        }
        await this.read(response.body);
      } catch (error) {
        if (stopped()) return;
        debugLog(`push stream: ${errorMessage(error)}`);
      }
      await pause(this.retryMs, signal);
    }
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      const { events, rest } = takeEvents(buffer + decoder.decode(value, { stream: true }));
      buffer = rest;
      for (const data of events) this.deliver(data);
    }
  }

  private deliver(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch (error) {
      debugLog(`push stream: ${errorMessage(error)}`);
      return;
    }
    if (isObject(message)) this.received(message, this.options.isForeground());
  }
}

/** A browser build with neither a push service nor the local stand-ins: no messages arrive. */
export class NoPushMessaging extends HandlerHolder implements PushMessaging {
  readonly platform: PushPlatform = 'web';

  /** There is no device token to upload. */
  getToken(): Promise<string> {
    return Promise.reject(new Error('no push service in this build'));
  }

  requestNotificationPermissions(): Promise<void> {
    return Promise.resolve();
  }

  override configure(handlers: PushHandlers): void {
    super.configure(handlers);
    debugLog('push: no push service in this build; no messages will arrive');
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The client of this device: Firebase on phones and in browsers built with the VITE_FIREBASE_*
 * settings; otherwise the devserver's stand-in at the REST base address when the build turns the
 * local stand-ins on, else none.
 */
export function devicePushMessaging(
  platform: PushPlatform,
  lifecycle: () => AppLifecycle,
  baseUrl: string,
  localStandIns: boolean,
): PushMessaging {
  const visible = (): boolean => document.visibilityState === 'visible';
  if (platform !== 'web') {
    return new FirebaseCloudMessaging({
      platform,
      state: () => new ForegroundState(lifecycle(), true),
      vapidKey: null,
      ready: () => Promise.resolve(),
    });
  }
  const web = firebaseWebSettings(import.meta.env);
  if (web === null) {
    return localStandIns
      ? new LocalPushMessaging({ baseUrl, layout: 'top-level', isForeground: visible })
      : new NoPushMessaging();
  }
  return new FirebaseCloudMessaging({
    platform,
    state: () => new ForegroundState(lifecycle(), visible()),
    vapidKey: web.vapidKey,
    ready: async () => {
      const { initializeApp } = await import('firebase/app');
      initializeApp(web.config);
    },
  });
}

/** For unit tests: messages and taps are handed in by the test. */
export class FakePushMessaging extends HandlerHolder implements PushMessaging {
  token = 'device-1';
  /** When set, `getToken` fails with it. */
  tokenFailure: Error | null = null;
  readonly permissionRequests: IosNotificationSettings[] = [];
  deletedTokens = 0;

  constructor(readonly platform: PushPlatform = 'android') {
    super();
  }

  getToken(): Promise<string> {
    return this.tokenFailure === null
      ? Promise.resolve(this.token)
      : Promise.reject(this.tokenFailure);
  }

  requestNotificationPermissions(settings: IosNotificationSettings): Promise<void> {
    this.permissionRequests.push(settings);
    return Promise.resolve();
  }

  deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.token = `device-${this.deletedTokens + 1}`;
    return Promise.resolve();
  }

  /** A message arrives while the app is in the foreground, or not. */
  receive(message: PushMessage, foreground: boolean): void {
    this.received(message, foreground);
  }

  /** A notification is tapped: the one that launched the app, or one tapped on resume. */
  tap(message: PushMessage, launch: boolean): void {
    this.tapped(message, launch);
  }
}
