/*
 * Maps the empty child path to the step 5 page; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep5Page } from './signup-step-5.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep5Page }])] })
export class SignupStep5PageModule {}
