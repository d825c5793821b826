import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { Environment } from '../../environments/environment.model';

/** The build settings, injectable so that tests can give their own. */
export const APP_SETTINGS = new InjectionToken<Environment>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});
