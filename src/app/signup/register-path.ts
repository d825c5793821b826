import { ApiRoutes } from '../core/api-routes';
import { AppPlatform } from '../platform/app-platform';

/** E-mail registration, and a new code, go to the path of the phone's platform. */
export function registerPath(routes: ApiRoutes, platform: AppPlatform): string {
  return platform.is('ios') ? routes.iosRegister.post : routes.androidRegister.post;
}
