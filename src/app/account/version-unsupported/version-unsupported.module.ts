import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('version-unsupported')] })
export class VersionUnsupportedPageModule {}
