/*
 * Serves the training session page at the empty path of a lazily loadable route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainSessionPage } from './train-session.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrainSessionPage }])] })
export class TrainSessionPageModule {}
