import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('signup/step-4')] })
export class SignupStep4PageModule {}
