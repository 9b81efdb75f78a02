import { Capacitor } from '@capacitor/core';
import { CapacitorAppBuild, type AppBuild } from './app_build';
import { NetworkConnectivity, type Connectivity } from './connectivity';
import { CapacitorHttpClient, FetchHttp, type Http } from './http';
import { DeviceLocale, type Locale } from './locale';
import {
  CapacitorPreferencesBackend,
  IndexedDbPreferencesBackend,
  Preferences,
} from './preferences';
import { NativeSecureStore, PreferencesSecureStore, type SecureStore } from './secure_store';

export interface Ports {
  preferences: Preferences;
  connectivity: Connectivity;
  locale: Locale;
  appBuild: AppBuild;
  http: Http;
  secureStore: SecureStore;
}

function devicePorts(): Ports {
  const native = Capacitor.isNativePlatform();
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
