import { NgModule } from '@angular/core';
import { placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [placeholderRoutes('signup/step-5')] })
export class SignupStep5PageModule {}
