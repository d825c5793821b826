/*
 * Maps the empty child path to the step 9 page when its module loads.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep9Page } from './signup-step-9.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep9Page }])] })
export class SignupStep9PageModule {}
