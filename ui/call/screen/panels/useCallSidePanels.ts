/*
 * Keeps which side panel of a call is open and turns realtime messages into the unread chat count,
 * notice cards, poll badge and chat switch. Chat and conversation messages are parsed and run
 * through the pure tracker functions, whose result replaces the tracker state and may raise cards.
 * Conference messages drive the poll badge and the chat permission directly. The open panel and
 * the tracker live in refs as well as in state, so they should be changed only through their two
 * setters. Nothing is observed while the user id is null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { parseChatMessage, parseConversation, type Conversation } from '../../../chat';
import { useTranslate } from '../../../core/catalogues';
import { ChannelObserver, useWebSocket, type ChannelMessage } from '../../../core/realtime';
import { useNotifications } from '../../../kit/toasts';
import type { CallDetails, MediaPermissions } from '../../engine';
import { fetchCallConversation } from '../chat/callConversationRequests';
import {
  INITIAL_CALL_CHAT_TRACKER,
  adoptCallConversation,
  markCallChatRead,
  trackCallChatMessage,
  trackCallConversation,
  type CallChatContext,
  type CallChatMessageLike,
  type CallChatStep,
  type CallChatTrackerState,
} from './callChatTracker';
import { SIDE_PANELS, useCallSidePanelSlots, type SidePanel } from './CallSidePanelSlots';

/**
 * Takes a channel message as text or as an already parsed value. Text that is not valid JSON
 * becomes null instead of throwing inside the observer callback.
 */
const readMessage = (message: ChannelMessage): unknown => {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message) as unknown;
  } catch {
    return null;
  }
};

const recordOf = (value: unknown): Readonly<Record<string, unknown>> | null =>
  typeof value === 'object' && value !== null ? (value as Readonly<Record<string, unknown>>) : null;

export interface CallSidePanelsOptions {
  readonly call: CallDetails;
  readonly userId: number | string | null;
  readonly permissions: Pick<MediaPermissions, 'chatAllowed' | 'pollsAllowed' | 'isAttendee'>;
}

export interface CallSidePanels {
  readonly activeSidePanel: SidePanel | null;
  readonly closeSidePanel: () => void;
  readonly unreadChatCount: number;
  readonly activePollBadge: boolean;
  readonly chatAllowed: boolean;
  readonly pollsAllowed: boolean;
  /** The call's chat conversation, once known. */
  readonly callConversation: Conversation | null;
  readonly handleChatBtn: () => void;
  readonly hansleParticipantsBtn: () => void;
  readonly handlePollsBtn: () => void;
  /** The chat panel found or created the call's conversation. */
  readonly onConversationCreated: (conversation: Conversation) => void;
  readonly onMessagesRead: () => void;
  /** The organizer's chat switch of a conference; absent where there is none. */
  readonly onToggleChat?: (allowChat: boolean) => void;
}

/**
 * The side panel beside the stage and what the control bar shows of the closed ones: the chat's
 * unread count with its notice cards, the poll badge and the conference's chat switch.
 */
export function useCallSidePanels({
  call,
  userId,
  permissions,
}: CallSidePanelsOptions): CallSidePanels {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const { add_observer: addObserver, remove_observer: removeObserver } = useWebSocket();
  const slots = useCallSidePanelSlots();
  const [activeSidePanel, setPanelState] = useState<SidePanel | null>(null);
  const [tracker, setTrackerState] = useState<CallChatTrackerState>(INITIAL_CALL_CHAT_TRACKER);
  const [activePollBadge, setActivePollBadge] = useState(false);
  // Takes the permission only as its starting value; after that, chat_toggled messages change it.
  const [chatAllowed, setChatAllowed] = useState(permissions.chatAllowed);
  // The lazy initializer fixes the time once, so later renders do not move the limit between
  // history and new messages. With a mount at 100000 and the grace of 5000, a message written at
  // 94999 is old and one at 95000 still counts.
  const [mountedAt] = useState(() => Date.now());
  const isConference = call.conference_id !== null && call.conference_id !== undefined;

  // Channel callbacks read the latest of these without registering again. The refs are the
  // truth; the state mirrors them for drawing.
  const trackerRef = useRef<CallChatTrackerState>(INITIAL_CALL_CHAT_TRACKER);
  const panelRef = useRef<SidePanel | null>(null);
  const permissionsRef = useRef(permissions);
  // Has no dependency list, so it runs after every render and the poll observer sees the current
  // permissions without being registered again.
  useEffect(() => {
    permissionsRef.current = permissions;
  });
  // Writes the ref before the state, so a second message handled before the next render builds on
  // the first: two new messages give 0, 1, 2 rather than 1 twice.
  const setTracker = useCallback((next: CallChatTrackerState) => {
    trackerRef.current = next;
    setTrackerState(next);
  }, []);
  // A function argument is applied to the ref, not to React's queued state, so panelRef already
  // holds the new panel when this returns and the next channel message sees it.
  const setActiveSidePanel = useCallback(
    (next: SidePanel | null | ((open: SidePanel | null) => SidePanel | null)) => {
      panelRef.current = typeof next === 'function' ? next(panelRef.current) : next;
      setPanelState(panelRef.current);
    },
    [],
  );

  // Gives null without a user id, which makes apply drop the step, since own messages could not be
  // told from others.
  const context = useCallback(
    (chatOpen: boolean): CallChatContext | null =>
      userId === null
        ? null
        : { callId: call.id, userId, chatOpen, mountedAt, someone: t('general.someone') },
    [call.id, userId, mountedAt, t],
  );

  // Opening and marking read belong together; the chat button and a click on a chat notice card
  // both come through here.
  const openChat = useCallback(() => {
    setActiveSidePanel(SIDE_PANELS.CHAT);
    setTracker(markCallChatRead(trackerRef.current));
  }, [setActiveSidePanel, setTracker]);

  // Applies one step of the chat tracker and shows its notice cards.
  const apply = useCallback(
    (step: (state: CallChatTrackerState, context: CallChatContext) => CallChatStep) => {
      // Whether the chat is open is read when the message arrives, not when the observer was
      // registered.
      const current = context(panelRef.current === SIDE_PANELS.CHAT);
      if (!current) return;
      const result = step(trackerRef.current, current);
      // The tracker functions hand back the same object when nothing changed, so ignored messages
      // cause no redraw.
      if (result.state !== trackerRef.current) setTracker(result.state);
      for (const notice of result.notices)
        notifications.notifyCallChatMessage(notice.title, notice.message, openChat, notice.avatar);
    },
    [context, notifications, openChat, setTracker],
  );

  const callKnown = userId !== null;
  // Registering again when a dependency changes loses no count, because the tracker is kept in a
  // ref outside this effect. The cleanup must remove the same observer instances that were added.
  useEffect(() => {
    if (!callKnown) return undefined;
    const conversations = new ChannelObserver('ConversationsChannel', (message) => {
      const conversation = parseConversation(readMessage(message));
      if (conversation) apply((state, ctx) => trackCallConversation(state, conversation, ctx));
    });
    const messages = new ChannelObserver('MessagesChannel', (message) => {
      const record = recordOf(readMessage(message));
      const parsed = record ? parseChatMessage(record) : null;
      if (!parsed) return;
      const chatMessage = parsed as unknown as CallChatMessageLike;
      apply((state, ctx) => trackCallChatMessage(state, chatMessage, ctx));
    });
    addObserver(conversations);
    addObserver(messages);
    return () => {
      removeObserver(conversations);
      removeObserver(messages);
    };
  }, [callKnown, call.id, apply, addObserver, removeObserver]);

  // A conference's launched polls and its chat switch.
  const conferenceId = call.conference_id ?? null;
  useEffect(() => {
    if (conferenceId === null || !callKnown) return undefined;
    const polls = new ChannelObserver('ConferenceCallChannel', (message) => {
      const record = recordOf(readMessage(message));
      if (!record) return;
      const allowed = permissionsRef.current;
      const open = panelRef.current;
      // The end of a poll clears the badge without checking role or permission, ahead of the
      // launch checks below.
      if (record.message_type === 'poll_ended') {
        setActivePollBadge(false);
        return;
      }
      if (record.message_type !== 'poll_launched') return;
      // Only an attendee who may use polls and does not have the polls panel open is alerted.
      if (!allowed.isAttendee || !allowed.pollsAllowed || open === SIDE_PANELS.POLLS) return;
      setActivePollBadge(true);
      // The poll may lack a usable question; the badge is then set without a card.
      const question = recordOf(record.poll)?.question_text;
      if (typeof question === 'string' && question !== '')
        notifications.notifyCallPoll(question, () => {
          setActiveSidePanel(SIDE_PANELS.POLLS);
          setActivePollBadge(false);
        });
    });
    const chatSwitch = new ChannelObserver('ConferenceCallChannel', (message) => {
      const record = recordOf(readMessage(message));
      // A missing or non-boolean allow_chat is ignored, so the string "false" would not switch the
      // chat off.
      if (record?.message_type !== 'chat_toggled' || typeof record.allow_chat !== 'boolean') return;
      const allow = record.allow_chat;
      setChatAllowed(allow);
      // Closes the chat panel only; an open polls or participants panel stays.
      if (!allow) setActiveSidePanel((open) => (open === SIDE_PANELS.CHAT ? null : open));
    });
    addObserver(polls);
    addObserver(chatSwitch);
    return () => {
      removeObserver(polls);
      removeObserver(chatSwitch);
    };
  }, [conferenceId, callKnown, notifications, addObserver, removeObserver, setActiveSidePanel]);

  const onConversationCreated = useCallback(
    (conversation: Conversation) => {
      apply((state, ctx) => adoptCallConversation(state, conversation, ctx));
    },
    [apply],
  );

  // Toggles the chat. Opening it also fetches the conversation while none is known; the reply is
  // adopted like one from the chat panel, and is ignored if a different conversation became known
  // in the meantime.
  const handleChatBtn = useCallback(() => {
    if (panelRef.current === SIDE_PANELS.CHAT) {
      setActiveSidePanel(null);
      return;
    }
    openChat();
    if (trackerRef.current.conversationId !== null) return;
    fetchCallConversation(
      call.id,
      {
        onSuccess: (conversation) => {
          if (conversation) onConversationCreated(conversation);
        },
        // A failed fetch stays silent; the conversation id is then still null, so the next opening
        // asks again unless another source supplied it.
        onError: () => undefined,
      },
      isConference,
    );
  }, [call.id, isConference, onConversationCreated, openChat, setActiveSidePanel]);

  const hansleParticipantsBtn = useCallback(() => {
    setActiveSidePanel((open) =>
      open === SIDE_PANELS.PARTICIPANTS ? null : SIDE_PANELS.PARTICIPANTS,
    );
  }, [setActiveSidePanel]);

  // The badge is cleared whether this press opens or closes the panel.
  const handlePollsBtn = useCallback(() => {
    setActivePollBadge(false);
    setActiveSidePanel((open) => (open === SIDE_PANELS.POLLS ? null : SIDE_PANELS.POLLS));
  }, [setActiveSidePanel]);

  const closeSidePanel = useCallback(() => {
    setActiveSidePanel(null);
  }, [setActiveSidePanel]);

  const onMessagesRead = useCallback(() => {
    setTracker(markCallChatRead(trackerRef.current));
  }, [setTracker]);

  const { toggleConferenceChat } = slots;
  // Success changes nothing here: chatAllowed follows the chat_toggled message. A failure only
  // shows an error notice.
  const onToggleChat = useCallback(
    (allowChat: boolean) => {
      if (conferenceId === null || !toggleConferenceChat) return;
      toggleConferenceChat(
        conferenceId,
        allowChat,
        () => undefined,
        () => {
          notifications.notifyError(t('general.something_wrong'));
        },
      );
    },
    [conferenceId, toggleConferenceChat, notifications, t],
  );

  // The onToggleChat key is left out altogether, not set to undefined, unless the call has a
  // conference id and the slots supply a toggle, so a caller can use its presence to decide
  // whether to offer the switch.
  return {
    activeSidePanel,
    closeSidePanel,
    unreadChatCount: tracker.unreadChatCount,
    activePollBadge,
    chatAllowed,
    pollsAllowed: permissions.pollsAllowed,
    callConversation: tracker.conversation,
    handleChatBtn,
    hansleParticipantsBtn,
    handlePollsBtn,
    onConversationCreated,
    onMessagesRead,
    ...(conferenceId !== null && toggleConferenceChat ? { onToggleChat } : {}),
  };
}
