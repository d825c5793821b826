/*
 * Maps the empty child path to PlayerVideoListPage, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlayerVideoListPage } from './player-video-list.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PlayerVideoListPage }])] })
export class PlayerVideoListPageModule {}
