/*
 * Maps the empty child path to the activity page, wherever a parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivityPage } from './activity.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ActivityPage }])] })
export class ActivityPageModule {}
