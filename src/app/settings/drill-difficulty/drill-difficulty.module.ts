/*
 * Serves DrillDifficultyPage at the empty child path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DrillDifficultyPage } from './drill-difficulty.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DrillDifficultyPage }])] })
export class DrillDifficultyPageModule {}
