/*
 * Routes this module's empty child path to the first introduction page of the sign-up.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep1Page } from './signup-step-1.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep1Page }])] })
export class SignupStep1PageModule {}
