import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { DeviceFacts, DeviceFactsInfo } from '../platform/device-facts';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { SocialSignIn } from '../platform/social-sign-in';
import { UniqueDeviceId } from '../platform/unique-device-id';
import { API_ROUTES } from './api-address';
import { describeError } from './describe-error';
import { DeviceFacilitiesService } from './device-facilities.service';
import { EventsService } from './events.service';
import { logLine } from './console-lines';

/** The body of POST "devices", keys in the order the server reads them. */
export interface DeviceInfo {
  uuid?: string;
  app_version: string;
  device_uuid?: string;
  cordova?: string;
  model?: string;
  platform?: string;
  version?: string;
  manufacturer?: string;
  is_virtual: boolean;
  serial?: string;
  push_token?: string;
  has_push_permission: boolean;
  timezone: string;
}

/** Device values compare as text: a number and the same number as text are equal. */
function sameDeviceValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null)
    return (a ?? null) === (b ?? null);
  return String(a) === String(b);
}

/** This device as the server knows it, and the push messages that reach it. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistrationService {
  private readonly http = inject(HttpClient);
  private readonly routes = inject(API_ROUTES);
  private readonly events = inject(EventsService);
  private readonly facilities = inject(DeviceFacilitiesService);
  private readonly uniqueDeviceId = inject(UniqueDeviceId);
  private readonly deviceFacts = inject(DeviceFacts);
  private readonly push = inject(PushMessaging);
  private readonly socialSignIn = inject(SocialSignIn);

  /** The device values last sent, key by key. */
  deviceData: Partial<DeviceInfo> = {};
  /** The server's id of this device. */
  deviceID?: number;
  deviceUUID?: string;
  postingDeviceInfo = false;
  pushToken?: string;
  tokenRefreshSet = false;

  async getDeviceUUID(): Promise<string | undefined> {
    if (this.deviceUUID) return this.deviceUUID;
    try {
      this.deviceUUID = await this.uniqueDeviceId.get();
    } catch (error) {
      logLine('Error getting uuid ' + describeError(error));
    }
    return this.deviceUUID;
  }

  /** Registers the device when any value changed since the last successful registration. */
  async postDeviceInfo(): Promise<unknown> {
    this.postingDeviceInfo = true;
    try {
      const uuid = await this.getDeviceUUID();
      logLine('GlobalService postDeviceInfo');
      const hasPermission = await this.hasPushPermission();
      const info = await this.buildDeviceInfo(uuid, hasPermission);
      const changed = (Object.keys(info) as (keyof DeviceInfo)[]).filter(
        (key) => !sameDeviceValue(this.deviceData[key], info[key]),
      );
      for (const key of changed) {
        const shown = (value: unknown) =>
          key === 'push_token' && typeof value === 'string' ? value.slice(-6) : value;
        logLine(`DEVICE DIRTY: ${key} / ${shown(this.deviceData[key])}!=${shown(info[key])}`);
      }
      if (!changed.length) return this.deviceData;
      try {
        const reply = await firstValueFrom(
          this.http.post<{ id: number }>(this.routes.baseUrl + this.routes.devices.post, info),
        );
        // Only a registration the server took counts as sent; a failed one is tried again.
        for (const key of changed) (this.deviceData as Record<string, unknown>)[key] = info[key];
        const firstId = this.deviceID === undefined;
        this.deviceID = reply.id;
        if (firstId) this.events.publish('device:created');
        return reply;
      } catch (error) {
        logLine('Error creating device ' + describeError(error));
        return this.deviceData;
      }
    } finally {
      this.postingDeviceInfo = false;
    }
  }

  private async buildDeviceInfo(
    uuid: string | undefined,
    hasPermission: boolean,
  ): Promise<DeviceInfo> {
    let facts: Partial<DeviceFactsInfo> = {};
    try {
      facts = await this.deviceFacts.read();
    } catch (error) {
      logLine('Error reading device ' + describeError(error));
    }
    return {
      uuid,
      app_version: await this.facilities.getVersionNumber(),
      device_uuid: facts.uuid,
      cordova: facts.bridgeVersion,
      model: facts.model,
      platform: facts.platform,
      version: facts.osVersion,
      manufacturer: facts.manufacturer,
      is_virtual: facts.isVirtual ?? false,
      serial: facts.serial,
      push_token: this.pushToken,
      has_push_permission: hasPermission,
      timezone: this.facilities.getDeviceTimeZone(),
    };
  }

  // ---- Push messages ---------------------------------------------------------------

  /** Whether push messages are allowed, asking the user when they are not yet. */
  async hasPushPermission(): Promise<boolean> {
    try {
      if (await this.push.hasPermission()) return true;
      return await this.push.requestPermission();
    } catch {
      return false;
    }
  }

  async setupNotifications(): Promise<void> {
    if (!this.tokenRefreshSet) {
      this.tokenRefreshSet = true;
      this.push.onTokenRefresh().subscribe((token) => void this.saveToken(token));
    }
    logLine('GlobalService setupNotifications');
    if (!(await this.hasPushPermission())) return;
    try {
      await this.saveToken(await this.push.getToken());
    } catch (error) {
      logLine('Error getting push token ' + describeError(error));
    }
  }

  async saveToken(token: string): Promise<void> {
    if (token === this.pushToken) return;
    this.pushToken = token;
    await this.postDeviceInfo();
  }

  listenToNotifications(): Observable<PushMessage> {
    return this.push.onMessage();
  }

  /** Tells push messaging whose device this is; nothing while no player is known. */
  setPushUserId(playerId: number | undefined): void {
    if (playerId === undefined) return;
    this.push.setUserId(String(playerId)).catch(() => undefined);
  }

  /** Forgets the user in push messaging and in social sign-in, at logout. */
  firebaseReset(): void {
    this.push.setUserId(null).catch(() => undefined);
    this.socialSignIn.signOut().catch(() => undefined);
  }
}
