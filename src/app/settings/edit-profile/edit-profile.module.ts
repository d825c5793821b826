/*
 * Imports the routes that placeholderRoutes returns for the path 'edit-profile'.
 */
import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('edit-profile')] })
export class EditProfilePageModule {}
