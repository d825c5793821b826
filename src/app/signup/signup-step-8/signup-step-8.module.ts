/*
 * Maps the module's empty child path to the step 8 page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupStep8Page } from './signup-step-8.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignupStep8Page }])] })
export class SignupStep8PageModule {}
