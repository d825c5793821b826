import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('view-player-daily-drills')] })
export class ViewPlayerDailyDrillsPageModule {}
