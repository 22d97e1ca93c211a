import type { ServiceRouteModule } from '../routing';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { callChatRoutes, conferenceCallChatRoutes } from './callChat';
import { callModerationRoutes } from './callModeration';
import { callRoutes } from './calls';
import { chatRoutes } from './chat';
import { conferenceBroadcastRoutes } from './conference-broadcast';
import { conferencePollRoutes } from './conferencePolls';
import { conferenceRoutes } from './conferences';
import { groupRoutes } from './groups';
import { identityRoutes } from './identity';
import { mediaRoutes } from './media';
import { meetingCallRoutes } from './meetingCalls';
import { meetingJoinRoutes } from './meetingJoins';
import { meetingRoutes } from './meetings';
import { peopleRoutes } from './people';
import { quickChatRoutes } from './quick-chat';
import { toolJobRoutes } from './tool-jobs';
import { toolRoutes } from './tools';
import { voiceRoutes } from './voice';
import { callTranslationRoutes } from './callTranslation';

/**
 * Every domain's routes, in matching order. A domain adds its file under routes/ and one line here.
 */
export const serviceRouteModules: readonly ServiceRouteModule[] = [
  authRoutes,
  identityRoutes,
  accountRoutes,
  // Before chat: the contacts paths are answered here.
  peopleRoutes,
  chatRoutes,
  groupRoutes,
  quickChatRoutes,
  mediaRoutes,
  callRoutes,
  callChatRoutes,
  conferenceCallChatRoutes,
  callModerationRoutes,
  voiceRoutes,
  conferencePollRoutes,
  callTranslationRoutes,
  conferenceRoutes,
  conferenceBroadcastRoutes,
  toolRoutes,
  meetingRoutes,
  meetingJoinRoutes,
  meetingCallRoutes,
  toolJobRoutes,
];
