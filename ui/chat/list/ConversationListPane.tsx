import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type MouseEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { ConfirmDialog, SearchInput, showContextMenu } from '../../kit/widgets';
import { useNotifications } from '../../kit/toasts';
import { useUiState } from '../../shell/ui-state';
import { useDrafts } from '../drafts';
import { useConversations } from '../provider';
import type { ChatPerson, Conversation, ReplyState } from '../records';
import { CONVERSATION_MENU_ID, ConversationContextMenu } from './ConversationContextMenu';
import { ConversationListItem } from './ConversationListItem';
import { FirstTimeUsageCard } from './FirstTimeUsageCard';
import { filterConversationsBySearch } from './ordering';
import { EmptyConversationList, PaneColumn, SpinnerBox } from './pieces';
import { observeRectWithFallback } from './virtualRect';

export const CONVERSATION_ROW_HEIGHT = 70;

export interface ConversationListPaneProps {
  searchInput: string;
  setSearchInput: (text: string) => void;
  conversations: Conversation[];
  selectedConversation: Conversation | null;
  handleSelectConversation: (conversation: Conversation | null) => void;
  loadConversations: (done?: () => void) => void;
  getDraftMessage: (id: number) => string;
  hasDraftMessage: (id: number) => boolean;
  getReplyState: (id: number) => ReplyState | null;
  hasReplyState: (id: number) => boolean;
  reader: Pick<ChatPerson, 'id'> | null;
  locale?: string;
}

const Rows = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
`;

const Spinner = styled.div`
  width: 32px;
  height: 32px;
  border-radius: 50%;
  border: 3px solid ${({ theme }) => theme.chat.selectedBackground};
  border-top-color: ${({ theme }) => theme.menu.selectedTextColor};
  animation: spin 0.75s linear infinite;
  @keyframes spin {
    to {
      transform: rotate(360deg);
    }
  }
`;

const SearchBox = styled.div`
  padding: 12px 16px 4px;
`;

const observeRect = observeRectWithFallback({ width: 400, height: 800 });

/** The left pane of the chats section: search, first-use card and the conversation rows. */
export function ConversationListPane(props: ConversationListPaneProps) {
  const {
    searchInput,
    setSearchInput,
    conversations,
    selectedConversation,
    handleSelectConversation,
    loadConversations,
  } = props;
  const { t } = useTranslate();
  const {
    markMessagesAsRead,
    hideConversation,
    deleteConversation,
    conversationsRef,
    setConversations,
  } = useConversations();
  const drafts = useDrafts();
  const { messagesListSpinner, setLoading, setMessagesListSpinner } = useUiState();
  const notifications = useNotifications();
  const notifyError = useCallback(
    (text: string) => {
      notifications.notifyError(text);
    },
    [notifications],
  );
  const [menuRow, setMenuRow] = useState<Conversation | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [showFirstUse, setShowFirstUse] = useState(
    () => LocalStore.getFirstMessageRead() !== 'true',
  );
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<number>>(() => new Set());
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const rows = useMemo(
    () =>
      filterConversationsBySearch(
        conversations.filter((entry) => !hiddenIds.has(entry.id)),
        searchInput,
      ),
    [conversations, hiddenIds, searchInput],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CONVERSATION_ROW_HEIGHT,
    overscan: 6,
    observeElementRect: observeRect,
    getItemKey: (index) => rows[index]?.id ?? index,
  });

  const unhide = (id: number) => {
    setHiddenIds((ids) => new Set([...ids].filter((entry) => entry !== id)));
  };

  const removeConversation = useCallback(
    (id: number, remove: typeof hideConversation, onDone?: () => void) => {
      setHiddenIds((ids) => new Set([...ids, id]));
      setLoading(true);
      // Hiding and deleting cancel a list load in flight, whose own end would have cleared its spinner.
      setMessagesListSpinner(false);
      remove(
        id,
        () => {
          if (selectedConversation?.id === id) handleSelectConversation(null);
          // The list load keeps threads the service did not list, and it fetches those with a
          // draft: the gone thread leaves the list and its draft, so only the service can bring
          // it back (a new message), and the id leaves the hidden set.
          drafts.clearDraftMessage(id);
          drafts.clearReplyState(id);
          conversationsRef.current = conversationsRef.current.filter((entry) => entry.id !== id);
          setConversations(conversationsRef.current);
          unhide(id);
          setLoading(false);
          onDone?.();
          loadConversations();
        },
        (error) => {
          console.error(error);
          notifyError(t('general.something_wrong'));
          unhide(id);
          setLoading(false);
        },
      );
    },
    [
      conversationsRef,
      drafts,
      handleSelectConversation,
      loadConversations,
      notifyError,
      selectedConversation?.id,
      setLoading,
      setConversations,
      setMessagesListSpinner,
      t,
    ],
  );

  const readConversationMessages = (id: number) => {
    const conversation = conversations.find((entry) => entry.id === id);
    const unread = conversation?.unread_messages_ids ?? [];
    if (unread.length === 0) return;
    markMessagesAsRead(
      id,
      unread,
      () => undefined,
      (error) => {
        console.error('error mark as read', error);
      },
    );
  };

  const handleDeleteConversation = (id?: number) => {
    const target = id ?? menuRow?.id;
    if (target === undefined) {
      console.log('No Conversation ID found to delete.');
      return;
    }
    removeConversation(target, deleteConversation, () => {
      setDeleteOpen(false);
      setMenuRow(null);
    });
  };

  const displayMenu = useCallback((event: MouseEvent, conversation: Conversation) => {
    setMenuRow(conversation);
    showContextMenu(CONVERSATION_MENU_ID, event, conversation);
  }, []);

  return (
    <PaneColumn>
      <SearchBox>
        <SearchInput value={searchInput} setvalue={setSearchInput} name="conversation-search" />
      </SearchBox>
      {showFirstUse && <FirstTimeUsageCard setShowFirstUseMessage={setShowFirstUse} />}
      {messagesListSpinner ? (
        <SpinnerBox>
          <Spinner role="progressbar" aria-label={t('general.loading', 'Loading...')} />
        </SpinnerBox>
      ) : rows.length === 0 ? (
        <EmptyConversationList />
      ) : (
        <Rows
          ref={scrollRef}
          role="list"
          aria-label={t('general.chats', 'Chats')}
          id="conversationsList"
        >
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
            {virtualizer.getVirtualItems().map((item) => {
              const conversation = rows[item.index];
              if (!conversation) return null;
              return (
                <div
                  key={item.key}
                  role="listitem"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${String(item.start)}px)`,
                  }}
                >
                  <ConversationListItem
                    data={conversation}
                    selected={selectedConversation?.id === conversation.id}
                    handleSelectConversation={handleSelectConversation}
                    displayMenu={displayMenu}
                    hasDraftMessage={props.hasDraftMessage}
                    getDraftMessage={props.getDraftMessage}
                    hasReplyState={props.hasReplyState}
                    getReplyState={props.getReplyState}
                    reader={props.reader}
                    {...(props.locale ? { locale: props.locale } : {})}
                  />
                </div>
              );
            })}
          </div>
        </Rows>
      )}
      <ConversationContextMenu
        selectedContextMenuItem={menuRow}
        handleDeleteConversation={handleDeleteConversation}
        handleHideConversation={(id) => {
          removeConversation(id, hideConversation);
        }}
        setDeleteConfirmationOpen={setDeleteOpen}
        readConversationMessages={readConversationMessages}
      />
      <ConfirmDialog
        open={deleteOpen}
        setOpen={setDeleteOpen}
        variant="delete_chat"
        item={menuRow?.id}
        action={(id) => {
          handleDeleteConversation(id);
        }}
      />
    </PaneColumn>
  );
}
