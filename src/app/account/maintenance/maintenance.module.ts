/*
 * Maps the empty child path to the page, so the URL comes from the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MaintenancePage } from './maintenance.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MaintenancePage }])] })
export class MaintenancePageModule {}
