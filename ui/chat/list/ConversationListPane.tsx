/*
 * Filters the provider's conversations through a set of hidden ids and the search text, then draws
 * the result as a virtualized list, so that only rows in or near the visible part are mounted.
 * Opening a row's menu stores its conversation in menuRow, which the context menu and the delete
 * dialog both read. Hide and delete meet in hideAtOnce, which takes the row off the screen first
 * and handles the provider's answer afterwards. The search text belongs to the parent; the menu,
 * dialog, card and hidden-id states live here.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type MouseEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { useCurrentUser } from '../../core/user';
import { ConfirmDialog, SearchInput, showContextMenu } from '../../kit/widgets';
import { useDrafts } from '../drafts';
import { useChatPanes } from '../panes';
import { useConversationList } from '../provider';
import type { Conversation } from '../records';
import { CONVERSATION_MENU_ID, ConversationContextMenu } from './ConversationContextMenu';
import { ConversationListItem } from './ConversationListItem';
import { FirstTimeUsageCard } from './FirstTimeUsageCard';
import { filterConversationsBySearch } from './ordering';
import { EmptyConversationList, PaneColumn, SpinnerBox } from './pieces';
import { observeRectWithFallback, virtualCanvasStyle, virtualRowPlace } from '../../kit/virtual';

/**
 * Pixels assumed for a row until measureElement has its real height: 100 unmeasured rows give an
 * estimated 7000 px.
 */
export const CONVERSATION_ROW_HEIGHT = 70;

/** The search text is the chats page's; the list and its operations come from the provider. */
export interface ConversationListPaneProps {
  searchInput: string;
  setSearchInput: (text: string) => void;
  /**
   * Rows get this prop only when it is truthy, so an empty string counts as not given.
   */
  locale?: string;
}

/**
 * This must be the box that scrolls, because the virtualizer receives it as its scroll element
 * through scrollRef.
 */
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

const NoSearchMatch = styled.p`
  margin: 24px 16px;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const observeRect = observeRectWithFallback({ width: 400, height: 800 });

/** The left pane of the chats section: search, first-use card and the conversation rows. */
export function ConversationListPane(props: ConversationListPaneProps) {
  const { searchInput, setSearchInput } = props;
  const { t } = useTranslate();
  const user = useCurrentUser();
  const {
    conversations,
    selectedConversation,
    handleSelectConversation,
    removeConversation,
    markConversationRead,
  } = useConversationList();
  const drafts = useDrafts();
  const { messagesListSpinner } = useChatPanes();
  const [menuRow, setMenuRow] = useState<Conversation | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The initializer function reads storage on mount only. Anything but the string 'true', a
  // missing value included, shows the card.
  const [showFirstUse, setShowFirstUse] = useState(
    () => LocalStore.getFirstMessageRead() !== 'true',
  );
  // Ids whose removal is still waiting for an answer. Changes build a new Set, because React and
  // the rows memo compare by identity and would miss a mutation.
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<number>>(() => new Set());
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Hidden ids go before the search runs: with conversations 1, 2, 3 and id 2 hidden, the search
  // sees 1 and 3.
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
    // A getter, because the ref is null while the spinner or an empty message stands in place of
    // the rows.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CONVERSATION_ROW_HEIGHT,
    overscan: 6,
    observeElementRect: observeRect,
    // Keying by id ties a measured height to its conversation when the order changes; the index
    // serves only where no row exists.
    getItemKey: (index) => rows[index]?.id ?? index,
  });

  // The row leaves at once; it comes back when the service refuses, and once the service agreed
  // it is gone from the list itself, so the id leaves the hidden set either way.
  const hideAtOnce = (id: number, how: 'hide' | 'delete', onRemoved?: () => void) => {
    // The updater form builds on the latest set, so two removals under way at once do not undo
    // each other.
    setHiddenIds((ids) => new Set([...ids, id]));
    removeConversation(id, how, (removed) => {
      setHiddenIds((ids) => new Set([...ids].filter((entry) => entry !== id)));
      if (removed) onRemoved?.();
    });
  };

  const handleDeleteConversation = (id?: number) => {
    // The dialog passes an id, and menuRow is the fallback. With ?? an id of 0 still counts as
    // given.
    const target = id ?? menuRow?.id;
    if (target === undefined) {
      console.log('No Conversation ID found to delete.');
      return;
    }
    // The dialog flag and menuRow are reset only after a successful removal; a refusal leaves both
    // as they are.
    hideAtOnce(target, 'delete', () => {
      setDeleteOpen(false);
      setMenuRow(null);
    });
  };

  // The empty dependency list keeps one function identity across renders, which suffices because
  // only a state setter and imported names are used.
  const displayMenu = useCallback((event: MouseEvent, conversation: Conversation) => {
    setMenuRow(conversation);
    showContextMenu(CONVERSATION_MENU_ID, event, conversation);
  }, []);

  // The spinner wins over everything below the card. With no rows left, the search message needs
  // both a non-blank text and a non-empty unfiltered list; otherwise the general empty message
  // appears.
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
        searchInput.trim() !== '' && conversations.length > 0 ? (
          <NoSearchMatch role="status">
            {t('chat.no_search_match', 'No chat matches your search')}
          </NoSearchMatch>
        ) : (
          <EmptyConversationList />
        )
      ) : (
        <Rows
          ref={scrollRef}
          role="list"
          aria-label={t('general.chats', 'Chats')}
          id="conversationsList"
        >
          <div style={virtualCanvasStyle(virtualizer.getTotalSize())}>
            {virtualizer.getVirtualItems().map((item) => {
              const conversation = rows[item.index];
              if (!conversation) return null;
              return (
                <div
                  key={item.key}
                  role="listitem"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={virtualRowPlace(item.start)}
                >
                  <ConversationListItem
                    data={conversation}
                    selected={selectedConversation?.id === conversation.id}
                    handleSelectConversation={handleSelectConversation}
                    displayMenu={displayMenu}
                    hasDraftMessage={drafts.hasDraftMessage}
                    getDraftMessage={drafts.getDraftMessage}
                    hasReplyState={drafts.hasReplyState}
                    getReplyState={drafts.getReplyState}
                    reader={user ?? null}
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
          // Hiding asks for no confirmation and passes no onRemoved, so menuRow keeps its value.
          hideAtOnce(id, 'hide');
        }}
        setDeleteConfirmationOpen={setDeleteOpen}
        readConversationMessages={markConversationRead}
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
