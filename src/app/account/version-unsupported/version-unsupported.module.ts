/*
 * Puts VersionUnsupportedPage at the empty child path, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VersionUnsupportedPage } from './version-unsupported.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: VersionUnsupportedPage }])] })
export class VersionUnsupportedPageModule {}
