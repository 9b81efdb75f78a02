import { Capacitor } from '@capacitor/core';

/** Which operating system the app runs on. */
export const DevicePlatform = {
  isAndroid: (): boolean => Capacitor.getPlatform() === 'android',
  isIOS: (): boolean => Capacitor.getPlatform() === 'ios',
};
