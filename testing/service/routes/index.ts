import type { ServiceRouteModule } from '../routing';
import { authRoutes } from './auth';
import { callRoutes } from './calls';
import { chatRoutes } from './chat';
import { conferenceRoutes } from './conferences';
import { groupRoutes } from './groups';
import { identityRoutes } from './identity';
import { mediaRoutes } from './media';
import { peopleRoutes } from './people';
import { quickChatRoutes } from './quick-chat';
import { toolRoutes } from './tools';

/**
 * Every domain's routes, in matching order. A domain adds its file under routes/ and one line here.
 */
export const serviceRouteModules: readonly ServiceRouteModule[] = [
  authRoutes,
  identityRoutes,
  // Before chat: the contacts paths are answered here.
  peopleRoutes,
  chatRoutes,
  groupRoutes,
  quickChatRoutes,
  mediaRoutes,
  callRoutes,
  conferenceRoutes,
  toolRoutes,
];
