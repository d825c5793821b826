import { Injectable, forwardRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription } from 'rxjs';

export type OsName = 'ios' | 'android';

/** Platform facts and lifecycle: ready, pause and resume, the hardware back button. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserAppPlatform) })
export abstract class AppPlatform {
  /** Resolves once the native bridge and its facilities are available. */
  abstract ready(): Promise<void>;
  abstract readonly pause: Observable<void>;
  abstract readonly resume: Observable<void>;
  /** The handler with the highest priority runs; it calls `next` to pass the press on. */
  abstract onBackButton(
    priority: number,
    handler: (next: () => void) => void | Promise<unknown>,
  ): Subscription;
  abstract os(): OsName;

  is(os: OsName): boolean {
    return this.os() === os;
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserAppPlatform extends AppPlatform {
  private readonly ionic = inject(Platform);
  private osOverride?: OsName;

  readonly pause = this.ionic.pause.asObservable();
  readonly resume = this.ionic.resume.asObservable();

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  onBackButton(priority: number, handler: (next: () => void) => void | Promise<unknown>) {
    return this.ionic.backButton.subscribeWithPriority(priority, handler);
  }

  os(): OsName {
    return this.osOverride ?? (this.ionic.is('android') ? 'android' : 'ios');
  }

  /** Development builds switch the platform to try both looks. */
  setOs(os: OsName): void {
    this.osOverride = os;
  }
}
