/*
 * Turns the window's offline and online events into streams without a value. Subscribing does not
 * report the current state, only later changes, and each subscription holds its own listener until
 * unsubscribed.
 */
import { Injectable, forwardRef } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';

/** The phone's network connection coming and going. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserNetworkState) })
export abstract class NetworkState {
  abstract readonly disconnected: Observable<void>;
  abstract readonly connected: Observable<void>;
}

@Injectable({ providedIn: 'root' })
export class BrowserNetworkState extends NetworkState {
  readonly disconnected = fromEvent(window, 'offline').pipe(map(() => undefined));
  readonly connected = fromEvent(window, 'online').pipe(map(() => undefined));
}
