import { InjectionToken, inject } from '@angular/core';
import { ApiRoutes, createApiRoutes } from './api-routes';
import { APP_SETTINGS } from './app-settings';

/** The route table of the build settings, for services that send requests of their own. */
export const API_ROUTES = new InjectionToken<ApiRoutes>('API_ROUTES', {
  providedIn: 'root',
  factory: () => createApiRoutes(inject(APP_SETTINGS)),
});
