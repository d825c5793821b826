/*
 * Registers TrackingPage as the default child route, under whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrackingPage } from './tracking.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrackingPage }])] })
export class TrackingPageModule {}
