import { Capacitor } from '@capacitor/core';
import { Settings } from '../util/settings';
import { CapacitorAppBuild, type AppBuild } from './app_build';
import { CapacitorAppLifecycle, DocumentLifecycle, type AppLifecycle } from './app_lifecycle';
import { ElementAudioPlayer, type AudioPlayer } from './audio';
import { NetworkConnectivity, type Connectivity } from './connectivity';
import { CapacitorHttpClient, FetchHttp, type Http } from './http';
import {
  CapacitorNotifications,
  RecordedNotifications,
  type LocalNotifications,
} from './local_notifications';
import { DeviceLocale, type Locale } from './locale';
import { LibraryImageCompressor, type ImageCompressor } from './image_compressor';
import { FileInputPicker, NativeMediaPicker, type MediaPicker } from './media_picker';
import { FetchMediaUploader, type MediaUploader } from './media_uploader';
import {
  CapacitorPreferencesBackend,
  IndexedDbPreferencesBackend,
  Preferences,
} from './preferences';
import { devicePaymentView, type PaymentViewFactory } from './payment_view';
import { devicePushMessaging, type PushMessaging } from './push_messaging';
import { WebViewPermissions, type RuntimePermissions } from './runtime_permissions';
import { NativeSecureStore, PreferencesSecureStore, type SecureStore } from './secure_store';
import {
  appPackageId,
  CapacitorStoreLink,
  NoStoreLink,
  openOutside,
  type StoreLink,
} from './store_link';
import { CapacitorSystemBars, NoSystemBars, type SystemBars } from './system_bars';
import { SystemClock, type Clock } from './clock';
import { deviceVideoEngine, type VideoEngine } from './video_engine';
import { CanvasVideoTools, type VideoTools } from './video_tools';
import { BrowserWakeLock, KeepAwakeWakeLock, type WakeLock } from './wake_lock';

export interface Ports {
  preferences: Preferences;
  connectivity: Connectivity;
  locale: Locale;
  appBuild: AppBuild;
  http: Http;
  secureStore: SecureStore;
  audio: AudioPlayer;
  permissions: RuntimePermissions;
  storeLink: StoreLink;
  lifecycle: AppLifecycle;
  wakeLock: WakeLock;
  systemBars: SystemBars;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  /** Makes the view of one payment; its code loads on the first call. */
  paymentView: PaymentViewFactory;
  clock: Clock;
  videoEngine: VideoEngine;
  mediaPicker: MediaPicker;
  imageCompressor: ImageCompressor;
  videoTools: VideoTools;
  mediaUploader: MediaUploader;
}

function devicePorts(): Ports {
  const native = Capacitor.isNativePlatform();
  const ios = Capacitor.getPlatform() === 'ios';
  return {
    preferences: new Preferences(
      native ? new CapacitorPreferencesBackend() : new IndexedDbPreferencesBackend(),
    ),
    connectivity: new NetworkConnectivity(native),
    locale: new DeviceLocale(),
    appBuild: new CapacitorAppBuild(native),
    http: native ? new CapacitorHttpClient() : new FetchHttp(),
    secureStore: native
      ? new NativeSecureStore()
      : new PreferencesSecureStore(() => port('preferences')),
    audio: new ElementAudioPlayer(),
    permissions: new WebViewPermissions(),
    storeLink: native
      ? new CapacitorStoreLink(
          {
            platform: ios ? 'ios' : 'android',
            appId: appPackageId,
            region: () => port('locale').localeName()?.split('_')[1] ?? null,
            open: openOutside,
          },
          () => port('http'),
        )
      : new NoStoreLink(),
    lifecycle: native ? new CapacitorAppLifecycle() : new DocumentLifecycle(),
    wakeLock: native ? new KeepAwakeWakeLock() : new BrowserWakeLock(),
    systemBars: native ? new CapacitorSystemBars() : new NoSystemBars(),
    pushMessaging: devicePushMessaging(
      native ? (ios ? 'ios' : 'android') : 'web',
      () => port('lifecycle'),
      Settings.apiBaseUrl,
      Settings.localStandIns,
    ),
    localNotifications: native ? new CapacitorNotifications(ios) : new RecordedNotifications(),
    paymentView: devicePaymentView(native, () => port('connectivity').isMobileOrWifi()),
    clock: new SystemClock(),
    videoEngine: deviceVideoEngine(),
    mediaPicker: native ? new NativeMediaPicker() : new FileInputPicker(),
    imageCompressor: new LibraryImageCompressor(),
    videoTools: new CanvasVideoTools(),
    mediaUploader: new FetchMediaUploader(),
  };
}

let device: Ports | null = null;
let overrides: Partial<Ports> = {};

function port<K extends keyof Ports>(name: K): Ports[K] {
  return overrides[name] ?? (device ??= devicePorts())[name];
}

/** The current port instances: the device's own, or the stand-ins a test put in with `use`. */
export class Platform {
  static get preferences(): Preferences {
    return port('preferences');
  }

  static get connectivity(): Connectivity {
    return port('connectivity');
  }

  static get locale(): Locale {
    return port('locale');
  }

  static get appBuild(): AppBuild {
    return port('appBuild');
  }

  static get http(): Http {
    return port('http');
  }

  static get secureStore(): SecureStore {
    return port('secureStore');
  }

  /** The one audio player of this execution context. */
  static get audio(): AudioPlayer {
    return port('audio');
  }

  static get permissions(): RuntimePermissions {
    return port('permissions');
  }

  static get storeLink(): StoreLink {
    return port('storeLink');
  }

  static get lifecycle(): AppLifecycle {
    return port('lifecycle');
  }

  static get wakeLock(): WakeLock {
    return port('wakeLock');
  }

  static get systemBars(): SystemBars {
    return port('systemBars');
  }

  /** The push-messaging client of this execution context. */
  static get pushMessaging(): PushMessaging {
    return port('pushMessaging');
  }

  static get localNotifications(): LocalNotifications {
    return port('localNotifications');
  }

  static get paymentView(): PaymentViewFactory {
    return port('paymentView');
  }

  static get clock(): Clock {
    return port('clock');
  }

  /** The one video engine client of the app; its SDK loads when a call first creates it. */
  static get videoEngine(): VideoEngine {
    return port('videoEngine');
  }

  static get mediaPicker(): MediaPicker {
    return port('mediaPicker');
  }

  static get imageCompressor(): ImageCompressor {
    return port('imageCompressor');
  }

  static get videoTools(): VideoTools {
    return port('videoTools');
  }

  static get mediaUploader(): MediaUploader {
    return port('mediaUploader');
  }

  /** Reads what is read once at start (the device locale). */
  static start(): Promise<void> {
    return Platform.locale.load();
  }

  static use(ports: Partial<Ports>): void {
    overrides = { ...overrides, ...ports };
  }

  static reset(): void {
    overrides = {};
  }
}
