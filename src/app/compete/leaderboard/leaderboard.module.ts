/*
 * Shows LeaderboardPage at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeaderboardPage } from './leaderboard.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: LeaderboardPage }])] })
export class LeaderboardPageModule {}
