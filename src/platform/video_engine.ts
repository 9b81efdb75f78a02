import { Settings } from '../util/settings';
import type { RtcSdk } from './sdk_video_engine';

/** The state of a remote user's video, as the service numbers it. */
export const REMOTE_VIDEO_STOPPED = 0;
export const REMOTE_VIDEO_STARTING = 1;
export const REMOTE_VIDEO_DECODING = 2;

/** Why a remote user went offline: left on purpose, or dropped. */
export const USER_OFFLINE_QUIT = 0;
export const USER_OFFLINE_DROPPED = 1;

export type ChannelProfile = 'communication';

export interface VideoEncoderConfiguration {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly minFrameRate: number;
  /** Kbps. */
  readonly bitrate: number;
  readonly orientationMode: 'fixedPortrait';
}

export interface BeautyOptions {
  readonly lighteningContrastLevel: 'low' | 'normal' | 'high';
  /** 0.0 to 1.0. */
  readonly lighteningLevel: number;
  readonly smoothnessLevel: number;
  readonly rednessLevel: number;
}

/** The engine's events; user ids are the service's numbers, the local user's is assigned at join. */
export interface VideoEngineHandlers {
  error(code: number): void;
  joinChannelSuccess(channel: string, uid: number, elapsed: number): void;
  userJoined(uid: number, elapsed: number): void;
  userInfoUpdated(uid: number, account: string): void;
  rejoinChannelSuccess(channel: string, uid: number, elapsed: number): void;
  localUserRegistered(uid: number, account: string): void;
  leaveChannel(): void;
  remoteVideoStateChanged(uid: number, state: number, reason: number, elapsed: number): void;
  connectionLost(): void;
  userOffline(uid: number, reason: number): void;
  firstRemoteVideoFrame(uid: number, width: number, height: number, elapsed: number): void;
}

/** The local preview's user id in `renderView`. */
export const LOCAL_VIEW = 0;

/**
 * The client of the real-time video service: one per app. Its event handlers are a setting of
 * the client; a later `setEventHandler` replaces them.
 */
export interface VideoEngine {
  /** Rejects when the application id is not 32 lower-case hexadecimal digits. */
  create(appId: string): Promise<void>;
  enableVideo(): Promise<void>;
  disableVideo(): Promise<void>;
  setEventHandler(handlers: Partial<VideoEngineHandlers>): void;
  enableWebSdkInteroperability(enabled: boolean): Promise<void>;
  setChannelProfile(profile: ChannelProfile): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  /** `uid` 0 lets the service assign one. */
  joinChannel(
    token: string | null,
    channelName: string,
    info: string | null,
    uid: number,
  ): Promise<void>;
  leaveChannel(): Promise<void>;
  setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void>;
  /** Stops or resumes sending the own video. */
  muteLocalVideoStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** Shows the own preview (`LOCAL_VIEW`) or a remote user's video in the element, cropped to fill it; returns its removal. */
  renderView(element: HTMLElement, uid: number): () => void;
  destroy(): Promise<void>;
}

/**
 * What the engines of a browser share: the handlers are kept as given, the browser speaks to web
 * clients by itself, and its one channel profile is communication.
 */
export abstract class BrowserVideoEngine {
  protected handlers: Partial<VideoEngineHandlers> = {};

  setEventHandler(handlers: Partial<VideoEngineHandlers>): void {
    this.handlers = handlers;
  }

  enableWebSdkInteroperability(): Promise<void> {
    return Promise.resolve();
  }

  setChannelProfile(): Promise<void> {
    return Promise.resolve();
  }
}

export const APP_ID_PATTERN = /^[0-9a-f]{32}$/;

/** The check every engine makes when it is created. */
export function checkAppId(appId: string): void {
  if (!APP_ID_PATTERN.test(appId)) {
    throw new Error('The video application id must be 32 lower-case hexadecimal digits');
  }
}

/**
 * The engine of this build, loaded when first used: the devserver's WebRTC stand-in where the
 * local stand-ins are on, else the service's web SDK.
 */
export function deviceVideoEngine(): VideoEngine {
  return new LazyVideoEngine(async () => {
    if (Settings.localStandIns) {
      const { LocalVideoEngine } = await import('./local_video_engine');
      return new LocalVideoEngine(Settings.apiBaseUrl);
    }
    const { SdkVideoEngine } = await import('./sdk_video_engine');
    // The SDK's own types are not used: the engine names the parts it needs.
    return new SdkVideoEngine(() =>
      import('agora-rtc-sdk-ng').then((module) => module.default as unknown as RtcSdk),
    );
  });
}

interface WaitingView {
  readonly element: HTMLElement;
  readonly uid: number;
  release: (() => void) | null;
}

/** Loads the real engine at `create`; until then it holds the handlers. */
class LazyVideoEngine implements VideoEngine {
  private engine: Promise<VideoEngine> | null = null;
  private loaded: VideoEngine | null = null;
  private handlers: Partial<VideoEngineHandlers> = {};
  private readonly waiting = new Set<WaitingView>();

  constructor(private readonly load: () => Promise<VideoEngine>) {}

  async create(appId: string): Promise<void> {
    this.engine ??= this.load();
    const engine = await this.engine;
    this.loaded = engine;
    engine.setEventHandler(this.handlers);
    for (const view of this.waiting) view.release = engine.renderView(view.element, view.uid);
    this.waiting.clear();
    await engine.create(appId);
  }

  private async use<T>(action: (engine: VideoEngine) => Promise<T>): Promise<T> {
    if (this.engine === null) throw new Error('The video engine has not been created');
    return action(await this.engine);
  }

  enableVideo(): Promise<void> {
    return this.use((engine) => engine.enableVideo());
  }

  disableVideo(): Promise<void> {
    return this.use((engine) => engine.disableVideo());
  }

  setEventHandler(handlers: Partial<VideoEngineHandlers>): void {
    this.handlers = handlers;
    this.loaded?.setEventHandler(handlers);
  }

  enableWebSdkInteroperability(enabled: boolean): Promise<void> {
    return this.use((engine) => engine.enableWebSdkInteroperability(enabled));
  }

  setChannelProfile(profile: ChannelProfile): Promise<void> {
    return this.use((engine) => engine.setChannelProfile(profile));
  }

  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    return this.use((engine) => engine.setVideoEncoderConfiguration(config));
  }

  joinChannel(
    token: string | null,
    channelName: string,
    info: string | null,
    uid: number,
  ): Promise<void> {
    return this.use((engine) => engine.joinChannel(token, channelName, info, uid));
  }

  leaveChannel(): Promise<void> {
    return this.use((engine) => engine.leaveChannel());
  }

  setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void> {
    return this.use((engine) => engine.setBeautyEffectOptions(enabled, options));
  }

  muteLocalVideoStream(muted: boolean): Promise<void> {
    return this.use((engine) => engine.muteLocalVideoStream(muted));
  }

  switchCamera(): Promise<void> {
    return this.use((engine) => engine.switchCamera());
  }

  /** Views asked for before the engine loaded are shown once it has. */
  renderView(element: HTMLElement, uid: number): () => void {
    if (this.loaded !== null) return this.loaded.renderView(element, uid);
    const view: WaitingView = { element, uid, release: null };
    this.waiting.add(view);
    return () => {
      this.waiting.delete(view);
      view.release?.();
    };
  }

  destroy(): Promise<void> {
    return this.use((engine) => engine.destroy());
  }
}

/** One recorded engine call: its name and arguments. */
export type EngineCall = readonly [string, ...unknown[]];

/** Records every call; a test raises any event with `emit` and fails an operation with `failing`. */
export class FakeVideoEngine implements VideoEngine {
  readonly calls: EngineCall[] = [];
  handlers: Partial<VideoEngineHandlers> = {};
  /** Views shown, by user id; removed views are taken out. */
  readonly views = new Map<number, HTMLElement>();
  private readonly failures = new Map<string, Error>();

  /** The operation `name` rejects with `error` from now on. */
  failing(name: keyof VideoEngine, error = new Error(`${name} failed`)): void {
    this.failures.set(name, error);
  }

  /** The names of the calls made, in order. */
  get names(): string[] {
    return this.calls.map(([name]) => name);
  }

  emit<K extends keyof VideoEngineHandlers>(
    event: K,
    ...args: Parameters<VideoEngineHandlers[K]>
  ): void {
    const handler = this.handlers[event] as ((...values: unknown[]) => void) | undefined;
    handler?.(...args);
  }

  private record(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push([name, ...args]);
    const failure = this.failures.get(name);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }

  create(appId: string): Promise<void> {
    return this.record('create', appId);
  }

  enableVideo(): Promise<void> {
    return this.record('enableVideo');
  }

  disableVideo(): Promise<void> {
    return this.record('disableVideo');
  }

  setEventHandler(handlers: Partial<VideoEngineHandlers>): void {
    this.calls.push(['setEventHandler']);
    this.handlers = handlers;
  }

  enableWebSdkInteroperability(enabled: boolean): Promise<void> {
    return this.record('enableWebSdkInteroperability', enabled);
  }

  setChannelProfile(profile: ChannelProfile): Promise<void> {
    return this.record('setChannelProfile', profile);
  }

  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    return this.record('setVideoEncoderConfiguration', config);
  }

  joinChannel(
    token: string | null,
    channelName: string,
    info: string | null,
    uid: number,
  ): Promise<void> {
    return this.record('joinChannel', token, channelName, info, uid);
  }

  leaveChannel(): Promise<void> {
    return this.record('leaveChannel');
  }

  setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void> {
    return this.record('setBeautyEffectOptions', enabled, options);
  }

  muteLocalVideoStream(muted: boolean): Promise<void> {
    return this.record('muteLocalVideoStream', muted);
  }

  switchCamera(): Promise<void> {
    return this.record('switchCamera');
  }

  renderView(element: HTMLElement, uid: number): () => void {
    this.views.set(uid, element);
    return () => {
      if (this.views.get(uid) === element) this.views.delete(uid);
    };
  }

  destroy(): Promise<void> {
    return this.record('destroy');
  }
}
