/*
 * Maps the feature's own empty path to the block-complete page as child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlockCompletePage } from './block-complete.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: BlockCompletePage }])] })
export class BlockCompletePageModule {}
