/*
 * Lazy-loadable route module that puts ViewDrillLogDetailsPage at the empty path below its parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewDrillLogDetailsPage } from './view-drill-log-details.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ViewDrillLogDetailsPage }])] })
export class ViewDrillLogDetailsPageModule {}
