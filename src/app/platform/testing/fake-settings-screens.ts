import { SettingsScreen, SettingsScreens } from '../settings-screens';

export class FakeSettingsScreens extends SettingsScreens {
  opened: SettingsScreen[] = [];
  async open(screen: SettingsScreen): Promise<void> {
    this.opened.push(screen);
  }
}
