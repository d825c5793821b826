import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('compete/edit-leaderboard')] })
export class EditLeaderboardPageModule {}
