import { NgModule } from '@angular/core';

/** A building block of page modules that adds nothing of its own. */
@NgModule({})
export class SharedEmptyModule {}
