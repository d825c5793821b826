/*
 * Routes the empty child path to the training category page, below whatever path the parent gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainCategoryPage } from './train-category.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrainCategoryPage }])] })
export class TrainCategoryPageModule {}
