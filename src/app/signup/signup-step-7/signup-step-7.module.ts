/*
 * Maps the module's empty child path to the step 7 page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep7Page } from './signup-step-7.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep7Page }])] })
export class SignupStep7PageModule {}
