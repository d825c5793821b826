/*
 * Puts the daily drills page on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewPlayerDailyDrillsPage } from './view-player-daily-drills.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewPlayerDailyDrillsPage }])],
})
export class ViewPlayerDailyDrillsPageModule {}
