/*
 * Serves CompetePage at the empty child path, below the parent route's own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CompetePage } from './compete.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CompetePage }])] })
export class CompetePageModule {}
