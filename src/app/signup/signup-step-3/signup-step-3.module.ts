/*
 * Maps the empty child path to the step 3 page; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep3Page } from './signup-step-3.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep3Page }])] })
export class SignupStep3PageModule {}
