/*
 * Maps the empty child path to the step 2 page; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep2Page } from './signup-step-2.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep2Page }])] })
export class SignupStep2PageModule {}
