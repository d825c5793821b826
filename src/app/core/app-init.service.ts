import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';

/** Holds the root view back until the native bridge is ready. */
@Injectable()
export class AppInitService {
  private readonly platform = inject(AppPlatform);

  initializeApp(): Promise<void> {
    return this.platform.ready();
  }
}
