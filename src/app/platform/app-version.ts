import { Injectable, forwardRef } from '@angular/core';

/** The installed app's version text. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserAppVersion) })
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}

/** The version of this web build. */
export const WEB_BUILD_VERSION = '1.5.0';

@Injectable({ providedIn: 'root' })
export class BrowserAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    return WEB_BUILD_VERSION;
  }
}
