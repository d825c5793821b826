import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TimerPage } from './timer.page';

/** Comes with the app: the timer opens at once, also offline. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TimerPage }])] })
export class TimerPageModule {}
