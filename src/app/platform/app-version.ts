import { Injectable } from '@angular/core';

/** The installed app's version text. */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}

/** The version of this web build. */
export const WEB_BUILD_VERSION = '1.5.0';

@Injectable()
export class BrowserAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    return WEB_BUILD_VERSION;
  }
}
