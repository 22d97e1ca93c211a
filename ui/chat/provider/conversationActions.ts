import { actionContext, type ConversationActionDeps } from './actions/context';
import { createComposingActions } from './actions/composing';
import { createListActions } from './actions/list';
import { createMembershipActions } from './actions/membership';
import { createMessageActions } from './actions/messages';
import { createOpeningActions } from './actions/opening';
import { createReadMarkActions } from './actions/readMarks';
import { createRealtimeActions } from './actions/realtime';

export {
  DETACHED_CHAT_HOST,
  type ChatHost,
  type ComposerElements,
  type ConversationActionDeps,
  type MenuEvent,
} from './actions/context';
export type { StartChatOptions } from './actions/opening';

/**
 * The chat operations, one group per concern: each reads the state as it is when it runs, sends
 * its requests, and records what happened as events. The rules of what an event changes live in
 * the reducer; the screen, the clipboard and other domains are reached through the lent host.
 */
export function createConversationActions(deps: ConversationActionDeps) {
  const context = actionContext(deps);
  const list = createListActions(context);
  const composing = createComposingActions(context);
  const opening = createOpeningActions(context, list);
  const membership = createMembershipActions(context, list, opening);
  return {
    ...list,
    ...composing,
    ...opening,
    ...membership,
    ...createMessageActions(context, composing),
    ...createRealtimeActions(context, list, membership),
    ...createReadMarkActions(context),
  };
}

export type ConversationActions = ReturnType<typeof createConversationActions>;
