/*
 * Imports the routes that placeholderRoutes returns for the path 'settings/delete-account'.
 */
import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('settings/delete-account')] })
export class DeleteAccountPageModule {}
