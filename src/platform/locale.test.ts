import { describe, expect, it, vi } from 'vitest';
import { DeviceLocale, localeNameFromTag } from './locale';

describe('localeNameFromTag', () => {
  it.each([
    ['en-IN', 'en_IN'],
    ['hi-IN', 'hi_IN'],
    ['en-US', 'en_US'],
    ['en', 'en'],
    ['en-in', 'en_IN'],
    ['en_IN', 'en_IN'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['', null],
    ['not a tag', null],
  ])('%j gives %j', (tag, name) => {
    expect(localeNameFromTag(tag)).toBe(name);
  });
});

describe('DeviceLocale', () => {
  it('has no name until loaded, then the device tag as a locale name', async () => {
    const locale = new DeviceLocale(() => Promise.resolve('en-IN'));
    expect(locale.localeName()).toBeNull();
    await locale.load();
    expect(locale.localeName()).toBe('en_IN');
  });

  it('keeps no name when the device cannot tell', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const locale = new DeviceLocale(() => Promise.reject(new Error('unavailable')));
    await locale.load();
    expect(locale.localeName()).toBeNull();
  });
});
