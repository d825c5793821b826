/*
 * Gives the challenges page the empty child path, so the parent route's path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengesPage } from './challenges.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ChallengesPage }])] })
export class ChallengesPageModule {}
