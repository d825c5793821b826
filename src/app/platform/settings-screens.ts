import { Injectable } from '@angular/core';

/** A screen of the phone's own settings app, as it concerns this app. */
export type SettingsScreen = 'notifications' | 'application';

/** Opens the phone's settings app at one of this app's screens. */
export abstract class SettingsScreens {
  abstract open(screen: SettingsScreen): Promise<void>;
}

/** A web page cannot open the phone's settings: nothing happens. */
@Injectable()
export class BrowserSettingsScreens extends SettingsScreens {
  async open(screen: SettingsScreen): Promise<void> {
    console.log('No phone settings to open here: ' + screen);
  }
}
