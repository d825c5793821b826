/*
 * Builds a module that holds just the placeholder routes for 'tabs/settings'.
 */
import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('tabs/settings')] })
export class SettingsPageModule {}
