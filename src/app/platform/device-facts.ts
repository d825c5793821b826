/*
 * Derives device facts from the browser's user agent string, leaving undefined what read does not
 * take from it. Injecting the abstract class yields the browser implementation.
 */
import { Injectable, forwardRef } from '@angular/core';

export interface DeviceFactsInfo {
  /** The platform's own id of the device. */
  uuid?: string;
  /** Version of the native bridge. */
  bridgeVersion?: string;
  model?: string;
  platform?: string;
  osVersion?: string;
  manufacturer?: string;
  isVirtual: boolean;
  serial?: string;
}

/** What the phone says about itself. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserDeviceFacts) })
export abstract class DeviceFacts {
  abstract read(): Promise<DeviceFactsInfo>;
}

@Injectable({ providedIn: 'root' })
export class BrowserDeviceFacts extends DeviceFacts {
  async read(): Promise<DeviceFactsInfo> {
    const agent = navigator.userAgent;
    // Stops at the first character that is neither digit nor dot, so "Android 14; Pixel" captures
    // "14".
    const android = /Android ([\d.]+)/.exec(agent);
    // The version is written with underscores here: "OS 17_4_1 like Mac OS X" captures "17_4_1",
    // returned as "17.4.1".
    const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(agent);
    return {
      uuid: undefined,
      bridgeVersion: undefined,
      model: /iPhone|iPad/.exec(agent)?.[0] ?? (android ? 'Android' : 'Browser'),
      platform: android ? 'Android' : ios ? 'iOS' : 'browser',
      osVersion: android?.[1] ?? ios?.[1].replace(/_/g, '.') ?? undefined,
      manufacturer: undefined,
      isVirtual: false,
      serial: undefined,
    };
  }
}
