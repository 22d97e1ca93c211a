import { useCallback, useEffect, useRef, useState } from 'react';
import {
  INITIAL_CALL_CHAT_TRACKER,
  adoptCallConversation,
  markCallChatRead,
  trackCallConversation,
  type CallChatContext,
  type CallChatTrackerState,
} from '../../call/screen';
import { parseConversation, type Conversation } from '../../chat';
import { ChannelObserver, useWebSocket, type ChannelMessage } from '../../core/realtime';

const readMessage = (message: ChannelMessage): unknown => {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message) as unknown;
  } catch {
    return null;
  }
};

export interface InPersonChatUnreadOptions {
  readonly callId: number | string | null;
  readonly userId: number | string | null;
  /** Whether the chat panel is open now: nothing counts as unread while it is. */
  readonly chatOpen: boolean;
}

export interface InPersonChatUnread {
  readonly unreadChatCount: number;
  /** The id of the call's chat conversation, once known. */
  readonly conversationId: number | null;
  /** The chat was opened or its messages were read. */
  readonly markRead: () => void;
  /** The chat panel found or created the call's conversation itself. */
  readonly onConversationCreated: (conversation: Conversation) => void;
}

/**
 * The unread count of the call's chat on a page that shows the chat without the call's stage: the
 * conversations channel names the call's conversation (by its call id) and then carries its
 * unread list. Messages themselves are not counted here; the service's list is the count.
 */
export function useInPersonChatUnread({
  callId,
  userId,
  chatOpen,
}: InPersonChatUnreadOptions): InPersonChatUnread {
  const { add_observer: addObserver, remove_observer: removeObserver } = useWebSocket();
  const [tracker, setTrackerState] = useState<CallChatTrackerState>(INITIAL_CALL_CHAT_TRACKER);
  const [mountedAt] = useState(() => Date.now());
  // The channel callback reads the latest of these without registering again.
  const trackerRef = useRef<CallChatTrackerState>(INITIAL_CALL_CHAT_TRACKER);
  const chatOpenRef = useRef(chatOpen);
  useEffect(() => {
    chatOpenRef.current = chatOpen;
  });

  const setTracker = useCallback((next: CallChatTrackerState) => {
    if (next === trackerRef.current) return;
    trackerRef.current = next;
    setTrackerState(next);
  }, []);

  const context = useCallback(
    (id: number | string): CallChatContext => ({
      callId: id,
      // Only the chat's messages read the user; the conversation records this page follows do not.
      userId: userId ?? '',
      chatOpen: chatOpenRef.current,
      mountedAt,
      someone: '',
    }),
    [userId, mountedAt],
  );

  useEffect(() => {
    if (callId === null) return undefined;
    const observer = new ChannelObserver('ConversationsChannel', (message) => {
      const conversation = parseConversation(readMessage(message));
      if (!conversation) return;
      setTracker(trackCallConversation(trackerRef.current, conversation, context(callId)).state);
    });
    addObserver(observer);
    return () => {
      removeObserver(observer);
    };
  }, [callId, context, addObserver, removeObserver, setTracker]);

  const markRead = useCallback(() => {
    setTracker(markCallChatRead(trackerRef.current));
  }, [setTracker]);

  const onConversationCreated = useCallback(
    (conversation: Conversation) => {
      if (callId === null) return;
      setTracker(adoptCallConversation(trackerRef.current, conversation, context(callId)).state);
    },
    [callId, context, setTracker],
  );

  return {
    unreadChatCount: tracker.unreadChatCount,
    conversationId: tracker.conversationId,
    markRead,
    onConversationCreated,
  };
}
