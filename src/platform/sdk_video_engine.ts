import { debugLog } from './debug_log';
import { errorMessage } from './http';
import {
  BrowserVideoEngine,
  checkAppId,
  LOCAL_VIEW,
  REMOTE_VIDEO_DECODING,
  REMOTE_VIDEO_STOPPED,
  USER_OFFLINE_DROPPED,
  USER_OFFLINE_QUIT,
  type BeautyOptions,
  type VideoEncoderConfiguration,
  type VideoEngine,
} from './video_engine';

/** The parts of the service's web SDK this engine uses. */
export interface RtcSdk {
  createClient(config: { mode: 'rtc'; codec: 'vp8' }): RtcClient;
  createMicrophoneAudioTrack(): Promise<RtcLocalTrack>;
  createCameraVideoTrack(config: {
    encoderConfig?: RtcEncoderConfig;
    facingMode?: 'user' | 'environment';
  }): Promise<RtcCameraTrack>;
}

export interface RtcEncoderConfig {
  width: number;
  height: number;
  frameRate: { ideal: number; min: number };
  bitrateMax: number;
}

export type RtcMediaType = 'audio' | 'video';

export interface RtcRemoteUser {
  readonly uid: number | string;
  readonly videoTrack?: RtcRemoteVideoTrack;
  readonly audioTrack?: RtcRemoteAudioTrack;
}

export interface RtcRemoteAudioTrack {
  play(): void;
  stop(): void;
}

export interface RtcRemoteVideoTrack {
  play(element: HTMLElement, config: { fit: 'cover' }): void;
  stop(): void;
  on(event: 'first-frame-decoded', listener: () => void): void;
}

export interface RtcLocalTrack {
  setMuted(muted: boolean): Promise<void>;
  close(): void;
}

export interface RtcCameraTrack extends RtcLocalTrack {
  play(element: HTMLElement, config: { fit: 'cover' }): void;
  stop(): void;
  setEncoderConfiguration(config: RtcEncoderConfig): Promise<void>;
  setDevice(device: { facingMode: 'user' | 'environment' }): Promise<void>;
  setBeautyEffect(enabled: boolean, options: RtcBeautyOptions): Promise<void>;
}

export interface RtcBeautyOptions {
  lighteningContrastLevel: 0 | 1 | 2;
  lighteningLevel: number;
  smoothnessLevel: number;
  rednessLevel: number;
}

export interface RtcClient {
  on(event: 'user-joined', listener: (user: RtcRemoteUser) => void): void;
  on(event: 'user-left', listener: (user: RtcRemoteUser, reason: string) => void): void;
  on(
    event: 'user-published' | 'user-unpublished',
    listener: (user: RtcRemoteUser, mediaType: RtcMediaType) => void,
  ): void;
  on(
    event: 'connection-state-change',
    listener: (current: string, previous: string, reason?: string) => void,
  ): void;
  join(
    appId: string,
    channel: string,
    token: string | null,
    uid: number | null,
  ): Promise<number | string>;
  leave(): Promise<void>;
  publish(tracks: RtcLocalTrack[]): Promise<void>;
  subscribe(user: RtcRemoteUser, mediaType: RtcMediaType): Promise<unknown>;
  removeAllListeners(): void;
}

const CONTRAST = { low: 0, normal: 1, high: 2 } as const;
/** Reasons of a remote video state change, as the service numbers them. */
const REASON_REMOTE_MUTED = 5;

function encoderConfig(config: VideoEncoderConfiguration): RtcEncoderConfig {
  return {
    width: config.width,
    height: config.height,
    frameRate: { ideal: config.frameRate, min: config.minFrameRate },
    bitrateMax: config.bitrate,
  };
}

function numericUid(uid: number | string): number {
  return typeof uid === 'number' ? uid : Number(uid);
}

function logged(step: string): (error: unknown) => void {
  return (error) => {
    debugLog(`video sdk ${step}: ${errorMessage(error)}`);
  };
}

/**
 * The service's web SDK behind the engine interface. Unlike the phone engine, the SDK publishes
 * nothing by itself: the camera and microphone tracks are made and published here, and each
 * remote user's tracks are subscribed and played (the sound at once, the video in its view).
 */
export class SdkVideoEngine extends BrowserVideoEngine implements VideoEngine {
  private sdk: RtcSdk | null = null;
  private client: RtcClient | null = null;
  private appId = '';
  private camera: RtcCameraTrack | null = null;
  private microphone: RtcLocalTrack | null = null;
  private encoder: RtcEncoderConfig | null = null;
  private facing: 'user' | 'environment' = 'user';
  /** The own video is held back while the page is in the background or the member blurs it. */
  private paused = false;
  private blurred = false;
  private channel: string | null = null;
  private joinedAt = 0;
  private readonly remote = new Map<number, RtcRemoteUser>();
  private readonly views = new Map<number, HTMLElement>();

  /** The client is made in the SDK's "rtc" mode, its communication profile. */
  constructor(private readonly load: () => Promise<RtcSdk>) {
    super();
  }

  async create(appId: string): Promise<void> {
    checkAppId(appId);
    this.appId = appId;
    this.sdk ??= await this.load();
    this.client ??= this.listen(this.sdk.createClient({ mode: 'rtc', codec: 'vp8' }));
  }

  private use(): { sdk: RtcSdk; client: RtcClient } {
    if (this.sdk === null || this.client === null)
      throw new Error('The video engine has not been created');
    return { sdk: this.sdk, client: this.client };
  }

  private elapsed(): number {
    return Math.round(performance.now() - this.joinedAt);
  }

  private listen(client: RtcClient): RtcClient {
    client.on('user-joined', (user) => {
      const uid = numericUid(user.uid);
      this.remote.set(uid, user);
      this.handlers.userJoined?.(uid, this.elapsed());
    });
    client.on('user-published', (user, mediaType) => {
      void this.subscribe(user, mediaType);
    });
    client.on('user-unpublished', (user, mediaType) => {
      if (mediaType !== 'video') return;
      const uid = numericUid(user.uid);
      this.handlers.remoteVideoStateChanged?.(
        uid,
        REMOTE_VIDEO_STOPPED,
        REASON_REMOTE_MUTED,
        this.elapsed(),
      );
    });
    client.on('user-left', (user, reason) => {
      const uid = numericUid(user.uid);
      this.remote.delete(uid);
      this.handlers.userOffline?.(
        uid,
        reason === 'Quit' ? USER_OFFLINE_QUIT : USER_OFFLINE_DROPPED,
      );
    });
    client.on('connection-state-change', (current, previous) => {
      if (current === 'RECONNECTING') this.handlers.connectionLost?.();
      if (current === 'CONNECTED' && previous === 'RECONNECTING' && this.channel !== null) {
        this.handlers.rejoinChannelSuccess?.(this.channel, 0, this.elapsed());
      }
    });
    return client;
  }

  private async subscribe(user: RtcRemoteUser, mediaType: RtcMediaType): Promise<void> {
    try {
      await this.use().client.subscribe(user, mediaType);
      const uid = numericUid(user.uid);
      this.remote.set(uid, user);
      if (mediaType === 'audio') {
        user.audioTrack?.play();
        return;
      }
      const track = user.videoTrack;
      if (track === undefined) return;
      track.on('first-frame-decoded', () => {
        const elapsed = this.elapsed();
        this.handlers.firstRemoteVideoFrame?.(uid, 0, 0, elapsed);
        this.handlers.remoteVideoStateChanged?.(uid, REMOTE_VIDEO_DECODING, 0, elapsed);
      });
      const view = this.views.get(uid);
      if (view !== undefined) track.play(view, { fit: 'cover' });
    } catch (error) {
      logged('subscribe')(error);
    }
  }

  async enableVideo(): Promise<void> {
    const { sdk } = this.use();
    this.paused = false;
    if (this.camera === null) {
      this.camera = await sdk.createCameraVideoTrack({
        ...(this.encoder === null ? {} : { encoderConfig: this.encoder }),
        facingMode: this.facing,
      });
      const view = this.views.get(LOCAL_VIEW);
      if (view !== undefined) this.camera.play(view, { fit: 'cover' });
    }
    await this.applyMute();
  }

  async disableVideo(): Promise<void> {
    this.paused = true;
    await this.applyMute();
  }

  muteLocalVideoStream(muted: boolean): Promise<void> {
    this.blurred = muted;
    return this.applyMute();
  }

  /** Blur and pause share the camera track's one mute switch. */
  private async applyMute(): Promise<void> {
    await this.camera?.setMuted(this.paused || this.blurred);
  }

  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.encoder = encoderConfig(config);
    await this.camera?.setEncoderConfiguration(this.encoder);
  }

  async joinChannel(
    token: string | null,
    channelName: string,
    _info: string | null,
    uid: number,
  ): Promise<void> {
    const { sdk, client } = this.use();
    this.joinedAt = performance.now();
    const assigned = await client.join(this.appId, channelName, token, uid === 0 ? null : uid);
    this.channel = channelName;
    this.handlers.joinChannelSuccess?.(channelName, numericUid(assigned), this.elapsed());
    this.microphone ??= await sdk.createMicrophoneAudioTrack();
    await client.publish([this.microphone, ...(this.camera === null ? [] : [this.camera])]);
  }

  async leaveChannel(): Promise<void> {
    const { client } = this.use();
    await client.leave();
    this.channel = null;
    this.remote.clear();
    this.handlers.leaveChannel?.();
  }

  async setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void> {
    await this.camera?.setBeautyEffect(enabled, {
      lighteningContrastLevel: CONTRAST[options.lighteningContrastLevel],
      lighteningLevel: options.lighteningLevel,
      smoothnessLevel: options.smoothnessLevel,
      rednessLevel: options.rednessLevel,
    });
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    await this.camera?.setDevice({ facingMode: this.facing });
  }

  renderView(element: HTMLElement, uid: number): () => void {
    this.views.set(uid, element);
    const track = uid === LOCAL_VIEW ? this.camera : (this.remote.get(uid)?.videoTrack ?? null);
    track?.play(element, { fit: 'cover' });
    return () => {
      if (this.views.get(uid) !== element) return;
      this.views.delete(uid);
      const current = uid === LOCAL_VIEW ? this.camera : this.remote.get(uid)?.videoTrack;
      current?.stop();
    };
  }

  async destroy(): Promise<void> {
    if (this.channel !== null) await this.leaveChannel().catch(logged('leave'));
    for (const track of [this.camera, this.microphone]) track?.close();
    this.camera = null;
    this.microphone = null;
    this.client?.removeAllListeners();
    this.client = null;
    this.paused = false;
    this.blurred = false;
  }
}
