/*
 * Routes the empty child path to the saved-session page, below whatever path the parent gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainPlayerSessionPage } from './train-player-session.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainPlayerSessionPage }])],
})
export class TrainPlayerSessionPageModule {}
