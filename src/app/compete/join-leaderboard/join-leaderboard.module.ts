/*
 * Mounts `JoinLeaderboardPage` at the empty child path, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { JoinLeaderboardPage } from './join-leaderboard.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: JoinLeaderboardPage }])] })
export class JoinLeaderboardPageModule {}
