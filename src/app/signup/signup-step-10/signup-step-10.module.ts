/*
 * Routes this module's empty child path to the mailing-list page of the sign-up.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep10Page } from './signup-step-10.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep10Page }])] })
export class SignupStep10PageModule {}
