import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomeFirstLoads } from './home-first-loads';
import { HomePage } from './home.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }])],
  // Loaded while the navigation to home runs: its first requests go out now.
  providers: [provideEnvironmentInitializer(() => inject(HomeFirstLoads).start())],
})
export class HomePageModule {}
