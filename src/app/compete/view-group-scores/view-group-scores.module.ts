import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('time-trials/group-scores')] })
export class ViewGroupScoresPageModule {}
