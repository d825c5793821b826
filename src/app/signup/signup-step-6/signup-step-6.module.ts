/*
 * Maps the empty child path to the step 6 page; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep6Page } from './signup-step-6.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep6Page }])] })
export class SignupStep6PageModule {}
