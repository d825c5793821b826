import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('settings/drill-difficulty')] })
export class DrillDifficultyPageModule {}
