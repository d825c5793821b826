/*
 * Maps the empty child path to the page, which is imported directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainDrillPage } from './train-drill.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrainDrillPage }])] })
export class TrainDrillPageModule {}
