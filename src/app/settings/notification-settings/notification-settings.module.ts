/*
 * Makes the notification settings page the default screen of a lazily loadable route module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationSettingsPage } from './notification-settings.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotificationSettingsPage }])],
})
export class NotificationSettingsPageModule {}
