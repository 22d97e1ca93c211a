import {
  useEffect,
  useEffectEvent,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { useTranslate } from '../../core/catalogues';
import { ChannelObserver } from '../../core/realtime';
import type { User } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { getConversationDisplayName } from '../list';
import { useChatPanesSetters, type ChatPanesSetters } from '../panes';
import type { Conversation } from '../records';
import {
  useCancelEdit,
  useComposer,
  useConversationEngine,
  useConversationList,
  useConversationSelector,
  useMessageMenu,
  useOpenConversation,
  DETACHED_CHAT_HOST,
  type ChatHost,
} from '../provider';

export const MESSAGES_CHANNEL = 'MessagesChannel';
export const CONVERSATIONS_CHANNEL = 'ConversationsChannel';
/** Within this many pixels of the newest end, a new message keeps the list at the bottom. */
export const STICK_TO_BOTTOM_PX = 200;

export interface ChannelRegistry {
  add_observer: (observer: ChannelObserver) => void;
  remove_observer: (observer: ChannelObserver) => void;
}

export interface ChatControllerOptions {
  user: User | null | undefined;
  channels: ChannelRegistry;
  /** Shows an error toast for a catalogue key (or a text). */
  notifyError: (text: string) => void;
  notifySuccess?: (text: string) => void;
  incrementRatingCounter?: () => void;
  /** Clears the calls context's selected call and its access (inert until calls land). */
  clearSelectedCall?: () => void;
  /** Switches the home screen to the chats section. */
  showChatsSection?: () => void;
  /** Opens the host's copy menu when a text is selected; absent in a browser. */
  openCopyMenu?: (event: ReactMouseEvent | ReactTouchEvent, text: string) => void;
  writeClipboard?: (text: string) => Promise<void>;
  /** Where the message list element lives (tests give their own document). */
  messageListElement?: () => HTMLElement | null;
  now?: () => Date;
  /** The page's busy overlay, shown while a file is sent or a chat is opened. */
  setLoading?: (loading: boolean) => void;
  /** Selecting a conversation closes the meeting details, which the meetings section owns. */
  setIsMeetingDetailsOpen?: (open: boolean) => void;
}

/** The host chat sees: every call reads the options the screen gave at its latest drawing. */
function hostOf(
  current: () => ChatControllerOptions,
  panes: ChatPanesSetters,
  notifyRemovedFrom: ChatHost['notifyRemovedFrom'],
): ChatHost {
  return {
    notifyError: (text) => current().notifyError(text),
    notifySuccess: (text) => current().notifySuccess?.(text),
    incrementRatingCounter: () => current().incrementRatingCounter?.(),
    clearSelectedCall: () => current().clearSelectedCall?.(),
    showChatsSection: () => current().showChatsSection?.(),
    openCopyMenu: (event, text) => {
      const open = current().openCopyMenu;
      if (!open) return false;
      open(event, text);
      return true;
    },
    writeClipboard: (text) => (current().writeClipboard ?? DETACHED_CHAT_HOST.writeClipboard)(text),
    now: () => current().now?.() ?? new Date(),
    setLoading: (loading) => current().setLoading?.(loading),
    setIsMeetingDetailsOpen: (open) => current().setIsMeetingDetailsOpen?.(open),
    notifyRemovedFrom,
    panes,
  };
}

function nearNewestEnd(list: HTMLElement | null): boolean {
  // The list is laid out bottom-up: 0 is the newest end, older content has negative offsets.
  return list !== null && list.scrollTop > -STICK_TO_BOTTOM_PX;
}

/**
 * The chats section of the home screen: lends the screen's services to the conversations
 * provider, follows the two chat channels, loads the list when the screen opens and the first
 * page of each conversation opened, and gathers the state and operations of the screen hooks.
 */
export function useChatController(options: ChatControllerOptions) {
  const engine = useConversationEngine();
  const { actions, store } = engine;
  const panes = useChatPanesSetters();

  const currentOptions = useEffectEvent(() => options);
  const { t } = useTranslate();
  const notifications = useNotifications();
  const notifyRemovedFrom = useEffectEvent((conversation: Conversation) => {
    notifications.notifyInfo(
      `${t('chat.removed_from_group', 'You are no longer a member of this group')}: ${getConversationDisplayName(conversation)}`,
    );
  });
  useEffect(
    () =>
      engine.attachHost(
        hostOf(
          () => currentOptions(),
          panes,
          (conversation) => {
            notifyRemovedFrom(conversation);
          },
        ),
      ),
    [engine, panes],
  );

  const { user } = options;
  const readerId = user?.id;
  const readerEmail = user?.email;
  const readerPhone = user?.phone_number;
  useEffect(() => {
    store.dispatch({
      type: 'readerChanged',
      reader:
        readerId === undefined
          ? null
          : { id: readerId, email: readerEmail ?? null, phone_number: readerPhone ?? null },
    });
  }, [store, readerId, readerEmail, readerPhone]);

  const onMessage = useEffectEvent((payload: unknown) => {
    actions.receiveMessage(payload, () =>
      nearNewestEnd(options.messageListElement?.() ?? document.getElementById('messagesList')),
    );
  });
  const onConversationUpdate = useEffectEvent((payload: unknown) => {
    actions.receiveConversationUpdate(payload);
  });
  const { channels } = options;
  useEffect(() => {
    const messagesObserver = new ChannelObserver(MESSAGES_CHANNEL, (payload) => {
      onMessage(payload);
    });
    const conversationsObserver = new ChannelObserver(CONVERSATIONS_CHANNEL, (payload) => {
      onConversationUpdate(payload);
    });
    channels.add_observer(messagesObserver);
    channels.add_observer(conversationsObserver);
    return () => {
      channels.remove_observer(messagesObserver);
      channels.remove_observer(conversationsObserver);
    };
  }, [channels]);

  useEffect(() => {
    actions.openScreen();
  }, [actions]);

  // A conversation opened by any way gets its first page; a call record has no messages.
  const selectedId = useConversationSelector((state) => state.selected?.id);
  const selectedUuid = useConversationSelector((state) => state.selected?.uuid);
  useEffect(() => {
    if (selectedId === undefined || selectedUuid) return;
    actions.loadOpenConversationPage();
  }, [selectedId, selectedUuid, actions]);

  const list = useConversationList();
  const open = useOpenConversation();
  const composer = useComposer();
  const menu = useMessageMenu();
  const cancelEdit = useCancelEdit();
  return {
    ...list,
    ...open,
    ...composer,
    ...menu,
    ...cancelEdit,
    messages: open.messages,
    chatAction: actions.chatAction,
    updateConversationField: actions.updateConversationField,
    loadMessagesPage: actions.loadMessagesPage,
  };
}

export type ChatController = ReturnType<typeof useChatController>;
