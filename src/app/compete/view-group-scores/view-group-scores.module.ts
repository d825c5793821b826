/*
 * Puts the group scores page on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewGroupScoresPage } from './view-group-scores.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ViewGroupScoresPage }])] })
export class ViewGroupScoresPageModule {}
