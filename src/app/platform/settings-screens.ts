import { Injectable } from '@angular/core';
import { logLine } from '../core/console-lines';

/** A screen of the phone's own settings app, as it concerns this app. */
export type SettingsScreen = 'notifications' | 'application';

/**
 * Opens the phone's settings app at one of this app's screens. Only settings pages use it, so it
 * provides its browser version itself and stays out of the first bundle (the fake platform of
 * the tests binds its own).
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSettingsScreens() })
export abstract class SettingsScreens {
  abstract open(screen: SettingsScreen): Promise<void>;
}

/** A web page cannot open the phone's settings: nothing happens. */
export class BrowserSettingsScreens extends SettingsScreens {
  async open(screen: SettingsScreen): Promise<void> {
    logLine('No phone settings to open here: ' + screen);
  }
}
