/*
 * Maps the feature's own empty path to the time log page as child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewDrillLogsPage } from './view-drill-logs.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ViewDrillLogsPage }])] })
export class ViewDrillLogsPageModule {}
