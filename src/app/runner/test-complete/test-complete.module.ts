/*
 * Maps the empty child path to the result page, ready for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestCompletePage } from './test-complete.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TestCompletePage }])] })
export class TestCompletePageModule {}
