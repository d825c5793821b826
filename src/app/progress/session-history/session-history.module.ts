/*
 * Maps the empty child path to SessionHistoryPage, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SessionHistoryPage } from './session-history.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SessionHistoryPage }])] })
export class SessionHistoryPageModule {}
