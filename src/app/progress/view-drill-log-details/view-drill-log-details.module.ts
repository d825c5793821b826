import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('drill-log/details')] })
export class ViewDrillLogDetailsPageModule {}
