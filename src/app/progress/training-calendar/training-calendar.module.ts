/*
 * Maps the module's own empty path to the training calendar page through child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainingCalendarPage } from './training-calendar.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrainingCalendarPage }])] })
export class TrainingCalendarPageModule {}
