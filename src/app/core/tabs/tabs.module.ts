/*
 * Routes the tab pages beneath one TabsPage, so the tab bar stays while the page inside it
 * changes. Home is imported statically and comes with this module; the other pages arrive by
 * dynamic import. The first child whose path fits wins, and the bare path redirects to home.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePageModule } from '../../progress/home/home.module';
import { CheckAuthentication } from '../guards/check-authentication.guard';
import { TabsPage, trainingTabModule } from './tabs.page';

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
      { path: 'training', loadChildren: trainingTabModule },
      {
        path: 'train-category/:id',
        // Stands before the plain 'train-category' entry, which would also match
        // '/tabs/train-category/34' by its first segment and leave 34 to the module's own routes
        // instead of binding it as id.
        loadChildren: () =>
          import('../../training/train-category/train-category.module').then(
            (m) => m.TrainCategoryPageModule,
          ),
        canLoad: [CheckAuthentication],
      },
      {
        path: 'train-category',
        // The non-empty canLoad also makes UnguardedPreloading skip this entry, so it causes no
        // background fetch.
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
