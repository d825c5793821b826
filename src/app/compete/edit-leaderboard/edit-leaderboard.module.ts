/*
 * Routes the module's empty child path to EditLeaderboardPage, ready for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditLeaderboardPage } from './edit-leaderboard.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EditLeaderboardPage }])] })
export class EditLeaderboardPageModule {}
