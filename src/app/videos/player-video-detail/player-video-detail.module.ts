/*
 * Maps the empty child path to PlayerVideoDetailPage, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlayerVideoDetailPage } from './player-video-detail.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PlayerVideoDetailPage }])] })
export class PlayerVideoDetailPageModule {}
