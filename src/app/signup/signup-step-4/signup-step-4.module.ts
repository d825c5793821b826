/*
 * Maps the empty child path to the step 4 page; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep4Page } from './signup-step-4.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep4Page }])] })
export class SignupStep4PageModule {}
