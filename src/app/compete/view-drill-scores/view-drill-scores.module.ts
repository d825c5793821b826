/*
 * Shows the drill scores page at the path under which this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewDrillScoresPage } from './view-drill-scores.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ViewDrillScoresPage }])] })
export class ViewDrillScoresPageModule {}
