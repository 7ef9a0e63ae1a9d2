import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';

export type Platform = 'android' | 'ios' | 'web';

function currentPlatform(): Platform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Facts about the device the app runs on. */
export const Device = {
  get platform(): Platform {
    return currentPlatform();
  },

  /** iOS: the model identifier (e.g. "iPad13,1"); Android: the model; the web: the user agent. */
  async machineName(): Promise<string> {
    if (currentPlatform() === 'web') return navigator.userAgent;
    const info = await CapDevice.getInfo();
    return info.model;
  },

  /** iOS: the model identifier; Android: brand and model joined by one blank; elsewhere "". */
  async deviceName(): Promise<string> {
    const p = currentPlatform();
    if (p === 'web') return '';
    const info = await CapDevice.getInfo();
    return p === 'ios' ? info.model : `${info.manufacturer} ${info.model}`;
  },
};
