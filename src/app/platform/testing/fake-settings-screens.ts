import { Injectable } from '@angular/core';
import { SettingsScreen, SettingsScreens } from '../settings-screens';

// Its own provider: otherwise it would inherit the browser version's factory.
@Injectable()
export class FakeSettingsScreens extends SettingsScreens {
  opened: SettingsScreen[] = [];
  async open(screen: SettingsScreen): Promise<void> {
    this.opened.push(screen);
  }
}
