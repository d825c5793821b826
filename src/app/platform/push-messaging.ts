import { Injectable, forwardRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** An incoming push message; `tap` is set when the user tapped it. */
export interface PushMessage {
  tap?: boolean;
  trackingId?: string;
  confirmUUID?: string;
  page?: string;
  groupId?: string | number;
  groupName?: string;
  groupTeamId?: string | number;
  assignmentId?: string | number;
  playerVideoId?: string | number;
  param1?: string;
  param2?: string;
  param3?: string;
  [field: string]: unknown;
}

/** Push messaging: permission, token, incoming messages and the service's user id. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserPushMessaging) })
export abstract class PushMessaging {
  abstract hasPermission(): Promise<boolean>;
  /** Shows the system prompt; resolves with the answer. */
  abstract requestPermission(): Promise<boolean>;
  abstract getToken(): Promise<string>;
  abstract onTokenRefresh(): Observable<string>;
  abstract onMessage(): Observable<PushMessage>;
  /** `null` clears it. */
  abstract setUserId(id: string | null): Promise<void>;
}

const TOKEN_KEY = 'kadrel:push-token';

/**
 * A browser has no push service of ours: permission is the page's notification permission,
 * the token is made up once per browser, and development builds deliver messages by hand.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPushMessaging extends PushMessaging {
  private readonly messages = new Subject<PushMessage>();
  private readonly tokens = new Subject<string>();

  async hasPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = 'browser-' + crypto.randomUUID();
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  onTokenRefresh(): Observable<string> {
    return this.tokens.asObservable();
  }

  onMessage(): Observable<PushMessage> {
    return this.messages.asObservable();
  }

  async setUserId(): Promise<void> {
    // No push service to tell.
  }

  /** Development: a message as the push service would deliver it. */
  deliver(message: PushMessage): void {
    this.messages.next(message);
  }

  /** Development: the push service hands out a new token. */
  refreshToken(token: string): void {
    localStorage.setItem(TOKEN_KEY, token);
    this.tokens.next(token);
  }
}
