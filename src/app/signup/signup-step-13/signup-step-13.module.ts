/*
 * Routes this module's empty child path to the page that asks for the playing level.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep13Page } from './signup-step-13.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep13Page }])] })
export class SignupStep13PageModule {}
