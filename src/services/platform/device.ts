import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

export interface DeviceInfo {
  platform: string;
  osVersion: string;
  model: string;
  manufacturer: string;
  uuid: string;
  isVirtual: boolean;
}

/** Device facts, the installed version and the device-ready moment. */
export interface DevicePort {
  /** Runs `fn` once the phone platform is ready; at once when it already is. Never in a web page. */
  onReady(fn: () => void): void;
  info(): Promise<DeviceInfo>;
  appVersion(): Promise<string>;
  setStatusBarDefault(): Promise<void>;
}

export class CapacitorDevice implements DevicePort {
  onReady(fn: () => void): void {
    // The native bridge is ready before the web code runs.
    queueMicrotask(fn);
  }
  async info(): Promise<DeviceInfo> {
    const [i, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: i.platform,
      osVersion: i.osVersion,
      model: i.model,
      manufacturer: i.manufacturer,
      uuid: id.identifier,
      isVirtual: i.isVirtual,
    };
  }
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async setStatusBarDefault(): Promise<void> {
    // Style.Light is dark text on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
  }
}

export class WebDevice implements DevicePort {
  onReady(): void {
    // A web page never gets the device-ready signal.
  }
  async info(): Promise<DeviceInfo> {
    return {
      platform: 'web',
      osVersion: '',
      model: '',
      manufacturer: '',
      uuid: '',
      isVirtual: false,
    };
  }
  async appVersion(): Promise<string> {
    return '';
  }
  async setStatusBarDefault(): Promise<void> {}
}

export const DEVICE = new InjectionToken<DevicePort>('DEVICE', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorDevice() : new WebDevice()),
});
