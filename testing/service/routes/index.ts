import type { ServiceRouteModule } from '../routing';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { identityRoutes } from './identity';

/**
 * Every domain's routes, in matching order. A domain adds its file under routes/ and one line here.
 */
export const serviceRouteModules: readonly ServiceRouteModule[] = [
  authRoutes,
  identityRoutes,
  chatRoutes,
];
