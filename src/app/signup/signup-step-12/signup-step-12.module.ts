/*
 * Routes this module's empty child path to the page that asks for the user's goal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep12Page } from './signup-step-12.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep12Page }])] })
export class SignupStep12PageModule {}
