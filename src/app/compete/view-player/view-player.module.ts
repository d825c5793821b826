/*
 * Puts the player card page on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewPlayerPage } from './view-player.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ViewPlayerPage }])] })
export class ViewPlayerPageModule {}
