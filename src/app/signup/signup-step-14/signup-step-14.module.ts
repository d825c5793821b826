/*
 * Routes this module's empty child path to the closing page of the sign-up.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep14Page } from './signup-step-14.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep14Page }])] })
export class SignupStep14PageModule {}
