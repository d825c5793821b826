import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePageModule } from '../../progress/home/home.module';
import { TrainingPageModule } from '../../training/training/training.module';
// The session screen comes with the shell, so opening a session never waits for a download.
import '../../training/train-session/train-session.module';
import { CheckAuthentication } from '../guards/check-authentication.guard';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => HomePageModule },
      {
        path: 'tracking',
        loadChildren: () =>
          import('../../progress/tracking/tracking.module').then((m) => m.TrackingPageModule),
      },
      {
        path: 'compete',
        loadChildren: () =>
          import('../../compete/compete/compete.module').then((m) => m.CompetePageModule),
      },
      { path: 'training', loadChildren: () => TrainingPageModule },
      {
        path: 'train-category/:id',
        loadChildren: () =>
          import('../../training/train-category/train-category.module').then(
            (m) => m.TrainCategoryPageModule,
          ),
        canLoad: [CheckAuthentication],
      },
      {
        path: 'train-category',
        loadChildren: () =>
          import('../../training/train-category/train-category.module').then(
            (m) => m.TrainCategoryPageModule,
          ),
        canLoad: [CheckAuthentication],
      },
      {
        path: 'favorites',
        loadChildren: () =>
          import('../../training/favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
      {
        path: 'settings',
        loadChildren: () =>
          import('../../settings/settings/settings.module').then((m) => m.SettingsPageModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TabsPageModule {}
