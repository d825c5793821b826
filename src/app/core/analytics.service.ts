import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AdTracking } from '../platform/ad-tracking';
import { API_ROUTES } from './api-address';
import { describeError } from './describe-error';
import { DeviceFacilitiesService } from './device-facilities.service';
import { DeviceKeysService } from './device-keys.service';
import { logLine } from './console-lines';

const SKIP_HANDLERS = { 'skip-error-handler': 'true', 'skip-retry-handler': 'true' };

/** Activity reports to the server, counted per device, and the iOS tracking prompt. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly http = inject(HttpClient);
  private readonly routes = inject(API_ROUTES);
  private readonly keys = inject(DeviceKeysService);
  private readonly facilities = inject(DeviceFacilitiesService);
  private readonly adTracking = inject(AdTracking);

  /** The tail of the chain of counted events, so that they run one at a time. */
  trackingMutex: Promise<unknown> = Promise.resolve();

  /** Reports an activity; fire and forget, silent on failure. */
  track(name: string, properties: Record<string, unknown> = {}): Promise<void> {
    this.http
      .post(
        this.routes.baseUrl + this.routes.activities.post,
        { name, properties },
        { headers: SKIP_HANDLERS },
      )
      .subscribe({ error: () => undefined });
    return Promise.resolve();
  }

  /** Counts the event on this device, reports it, and resolves with the new count. */
  trackWithCount(name: string, properties: Record<string, unknown> = {}): Promise<number> {
    const step = this.trackingMutex.then(async () => {
      const key = 'eventCount:' + name;
      const count = (Number(await this.keys.get(key)) || 0) + 1;
      await this.keys.set(key, count);
      void this.track(name, properties);
      return count;
    });
    this.trackingMutex = step.catch(() => undefined);
    return step;
  }

  /** Asks the iOS tracking permission at most once per installation. */
  async requestTrackingAuthorization(): Promise<void> {
    logLine('trying requestTrackingAuthorization');
    if (!this.facilities.isApple() || !this.adTracking.isAvailable()) {
      logLine('IDFA plugin is not available');
      return;
    }
    logLine('really trying requestTrackingAuthorization');
    const requested = await this.keys.get('trackingRequested');
    logLine('global trackingRequested: ' + requested);
    if (requested) return;
    try {
      logLine('try tracking getInfo');
      const info = await this.adTracking.getInfo();
      await this.keys.set('trackingRequested', true);
      if (info.trackingLimited) {
        logLine('Tracking limited');
        const answer = await this.adTracking.requestPermission();
        logLine(answer === 'authorized' ? 'Tracking authorized' : 'Tracking not authorized');
      } else {
        logLine('Tracking enabled');
      }
    } catch (error) {
      logLine('Error requesting tracking ' + describeError(error));
    }
  }
}
