/*
 * Routes this module's empty child path to the page asking how the user heard of the app.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep11Page } from './signup-step-11.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep11Page }])] })
export class SignupStep11PageModule {}
