import type {
  MouseEvent as ReactMouseEvent,
  RefObject,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { copyText } from '../../../core/desktop';
import type { DraftOperations } from '../../drafts';
import { DETACHED_PANE_SETTERS, type ChatPanesSetters } from '../../panes';
import type { Conversation } from '../../records';
import type { ConversationEvent, ConversationState } from '../conversationReducer';
import type { ConversationStore } from '../conversationStore';
import type { ConversationOperations } from '../operations';

// The desktop service copies through the host's clipboard where there is one; a copy it could
// not make rejects, so the caller does not announce it.
async function copyOrFail(text: string): Promise<void> {
  if (!(await copyText(text))) throw new Error('The text could not be copied');
}

/** The pointer event of a screen that asks for a menu. */
export type MenuEvent = ReactMouseEvent | ReactTouchEvent;

/**
 * What the screen around chat lends it: the toasts, the global spinner, the sections and panes it
 * owns, and the other domains' services. Chat calls these; it never reaches into the screen or
 * another domain for them.
 */
export interface ChatHost {
  readonly notifyError: (text: string) => void;
  readonly notifySuccess: (text: string) => void;
  readonly incrementRatingCounter: () => void;
  readonly clearSelectedCall: () => void;
  readonly showChatsSection: () => void;
  /** Opens the host's copy menu for a selected text; false when there is none. */
  readonly openCopyMenu: (event: MenuEvent, text: string) => boolean;
  readonly writeClipboard: (text: string) => Promise<void>;
  readonly now: () => Date;
  readonly setLoading: (loading: boolean) => void;
  readonly setIsMeetingDetailsOpen: (open: boolean) => void;
  /** Tells the reader that they are no longer a member of a group they had. */
  readonly notifyRemovedFrom: (conversation: Conversation) => void;
  readonly panes: ChatPanesSetters;
}

const doNothing = (): void => undefined;

/** The host while no screen has lent one: nothing is shown and no section moves. */
export const DETACHED_CHAT_HOST: ChatHost = {
  notifyError: doNothing,
  notifySuccess: doNothing,
  incrementRatingCounter: doNothing,
  clearSelectedCall: doNothing,
  showChatsSection: doNothing,
  openCopyMenu: () => false,
  writeClipboard: copyOrFail,
  now: () => new Date(),
  setLoading: doNothing,
  setIsMeetingDetailsOpen: doNothing,
  notifyRemovedFrom: doNothing,
  panes: DETACHED_PANE_SETTERS,
};

/** The form fields the composer owns: the text box and the two file pickers. */
export interface ComposerElements {
  readonly messageInputRef: RefObject<HTMLTextAreaElement | null>;
  readonly mediaInputFileRef: RefObject<HTMLInputElement | null>;
  readonly fileInputRef: RefObject<HTMLInputElement | null>;
}

export interface ConversationActionDeps {
  readonly store: ConversationStore;
  readonly requests: ConversationOperations;
  readonly drafts: DraftOperations;
  readonly elements: ComposerElements;
  /** The host lent at the moment of the call. */
  readonly host: () => ChatHost;
  /** Runs a step on the next turn of the event loop; the provider cancels what is left. */
  readonly later: (step: () => void) => void;
  /** Runs a step before the next drawing; the provider cancels what is left. */
  readonly nextFrame: (step: () => void) => void;
}

/** What every group of operations works with: the state as it is now, and its events. */
export interface ActionContext extends ConversationActionDeps {
  readonly dispatch: (event: ConversationEvent) => void;
  readonly state: () => ConversationState;
  readonly draftIds: () => number[];
  /** The client's clock as the service wants it on a message. */
  readonly deviceSentDate: () => string;
}

export function actionContext(deps: ConversationActionDeps): ActionContext {
  return {
    ...deps,
    dispatch: (event) => {
      deps.store.dispatch(event);
    },
    state: () => deps.store.getState(),
    draftIds: () => deps.drafts.getAllDraftConversationIds(),
    deviceSentDate: () => deps.host().now().toISOString(),
  };
}

/** The composer's file pickers are emptied with the files chosen in them. */
export function clearPickers({ dispatch, elements }: ActionContext): void {
  dispatch({ type: 'mediaChosen', file: null });
  dispatch({ type: 'documentChosen', file: null });
  if (elements.mediaInputFileRef.current) elements.mediaInputFileRef.current.value = '';
  if (elements.fileInputRef.current) elements.fileInputRef.current.value = '';
}
