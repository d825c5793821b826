/*
 * Maps the empty child path to VideoCapturePage, so the page appears at whatever path the route
 * loading this module has.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedEmptyModule } from '../../shared/shared-empty.module';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { VideoCapturePage } from './video-capture.page';

@NgModule({
  imports: [
    SharedEmptyModule,
    SharedImportsModule,
    RouterModule.forChild([{ path: '', component: VideoCapturePage }]),
  ],
})
export class VideoCapturePageModule {}
