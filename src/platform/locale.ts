import { Device } from '@capacitor/device';
import { debugLog } from './debug_log';
import { errorMessage } from './http';

/** The device locale, read once at start, as language and region joined by "_" ("en_IN"). */
export interface Locale {
  load(): Promise<void>;
  localeName(): string | null;
}

/** "en-IN" gives "en_IN", "en" gives "en"; a text that is not a language tag gives null. */
export function localeNameFromTag(tag: string): string | null {
  try {
    const { language, region } = new Intl.Locale(tag.replaceAll('_', '-'));
    return region === undefined ? language : `${language}_${region}`;
  } catch (error) {
    debugLog(`locale: ${errorMessage(error)}`);
    return null;
  }
}

export class DeviceLocale implements Locale {
  private name: string | null = null;

  constructor(
    private readonly languageTag: () => Promise<string> = async () =>
      (await Device.getLanguageTag()).value,
  ) {}

  async load(): Promise<void> {
    try {
      this.name = localeNameFromTag(await this.languageTag());
    } catch (error) {
      debugLog(`locale unavailable: ${errorMessage(error)}`);
    }
  }

  localeName(): string | null {
    return this.name;
  }
}

export class FakeLocale implements Locale {
  constructor(public name: string | null = null) {}

  load(): Promise<void> {
    return Promise.resolve();
  }

  localeName(): string | null {
    return this.name;
  }
}
