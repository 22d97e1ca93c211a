import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import {
  NEW_CONVERSATION_CHAT,
  NEW_CONVERSATION_GROUP,
  NEW_CONVERSATION_QUICK_CHAT,
  type NewConversationKind,
} from '../../core/constants';
import { CloseIcon } from '../../kit/icons';
import { SearchInput } from '../../kit/widgets';
import { renderUserAvatar } from '../avatar';
import { personMatchesSearch } from '../list';
import { observeRectWithFallback } from '../list/virtualRect';
import { useChatPanesSetters } from '../panes';
import { useStartChat } from '../provider';
import type { ChatPerson, ContactLists } from '../records';

export const HEADER_ROW_HEIGHT = 46;
export const CONTACT_ROW_HEIGHT = 56;
const MAX_ROWS_BEFORE_CAP = 30;

type Outside = ContactLists['outside_contacts'][number];
export type PickerRow =
  | { type: 'header'; value: string }
  | (ChatPerson & { type: 'contact' })
  | (Outside & { type: 'outside' });

/** The rows of the contact picker for a search text. */
export function buildPickerRows(
  contacts: ContactLists | null | undefined,
  search: string,
): PickerRow[] {
  if (!contacts) return [];
  const needle = search.toLowerCase();
  const onApp = contacts.on_app_contacts
    .filter((person) => personMatchesSearch(person, needle))
    .map((person) => ({ ...person, type: 'contact' as const }));
  const outside = contacts.outside_contacts
    .filter((person) => personMatchesSearch(person, needle))
    .map((person) => ({ ...person, type: 'outside' as const }));
  const rows: PickerRow[] = [];
  if (onApp.length > 0)
    rows.push({ type: 'header', value: 'new_chat.contacts_on_talvra' }, ...onApp);
  if (outside.length > 0)
    rows.push({ type: 'header', value: 'new_chat.invite_contacts' }, ...outside);
  return rows;
}

export function pickerListHeight(rowCount: number): number {
  return rowCount < MAX_ROWS_BEFORE_CAP
    ? CONTACT_ROW_HEIGHT * rowCount
    : CONTACT_ROW_HEIGHT * MAX_ROWS_BEFORE_CAP;
}

const Frame = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  max-height: 90vh;
  overflow: hidden;
  border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 20px;
  padding: 19px 16px;
  border-bottom: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  h2 {
    margin: 0;
    font-size: 16px;
    font-weight: 700;
  }
  button {
    background: none;
    border: none;
    color: inherit;
    cursor: pointer;
  }
`;

const TopBlock = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
  padding: 0 16px;
`;

const Option = styled.button`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 8px 12px;
  border-radius: 4px;
  border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  background: ${({ theme }) => theme.chat.selectedBackground};
  color: inherit;
  cursor: pointer;
`;

const Rows = styled.div`
  overflow-y: auto;
  min-height: 0;
`;

const RowButton = styled.button`
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  height: ${CONTACT_ROW_HEIGHT}px;
  padding: 0 16px;
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  text-align: start;
  img {
    width: 42px;
    height: 42px;
    border-radius: 50%;
  }
`;

const SectionHeader = styled.div`
  height: ${HEADER_ROW_HEIGHT}px;
  display: flex;
  align-items: center;
  padding: 0 16px;
  font-size: 14px;
  font-weight: 500;
  text-transform: uppercase;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const observeRect = observeRectWithFallback({ width: 400, height: 600 });

export interface NewChatPanelProps {
  contacts: ContactLists | null;
  handleInviteContact: (contact?: Partial<ChatPerson>) => void;
}

/** The floating panel that starts a one-to-one chat with a contact (groups and quick chats come later). */
export function NewChatPanel({ contacts, handleInviteContact }: NewChatPanelProps) {
  const { t } = useTranslate();
  const { setIsAddNewChatOpen } = useChatPanesSetters();
  const startChatWith = useStartChat();
  const [kind, setKind] = useState<NewConversationKind>(NEW_CONVERSATION_CHAT);
  const [search, setSearch] = useState('');
  const rows = useMemo(() => buildPickerRows(contacts, search), [contacts, search]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  // The panel opens to pick someone: the keyboard starts in its search box.
  useEffect(() => {
    searchRef.current?.focus();
  }, []);
  const [height, setHeight] = useState(() => pickerListHeight(rows.length));
  useEffect(() => {
    const update = () => {
      setHeight(pickerListHeight(rows.length));
    };
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, [rows.length]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) =>
      rows[index]?.type === 'header' ? HEADER_ROW_HEIGHT : CONTACT_ROW_HEIGHT,
    observeElementRect: observeRect,
    overscan: 6,
  });

  const close = () => {
    setKind(NEW_CONVERSATION_CHAT);
    setSearch('');
    setIsAddNewChatOpen(false);
  };

  // The chat opens whatever the composer holds: the open conversation keeps its typed text as
  // its draft, and the panel closes once the chat is found.
  const startChat = (contact: ChatPerson) => {
    startChatWith(contact, { skipEditCheck: true, onFound: close });
  };

  return (
    <Frame role="dialog" aria-labelledby="new-chat-title">
      <Header>
        <h2 id="new-chat-title">
          {kind === NEW_CONVERSATION_GROUP
            ? t('new_chat.new_group', 'New group')
            : kind === NEW_CONVERSATION_QUICK_CHAT
              ? t('new_chat.new_quick_chat', 'New quick chat')
              : t('new_chat.new_chat', 'New chat')}
        </h2>
        <button
          type="button"
          aria-label={t('general.close', 'Close')}
          onClick={kind === NEW_CONVERSATION_CHAT ? close : () => setKind(NEW_CONVERSATION_CHAT)}
        >
          <CloseIcon width={24} height={24} />
        </button>
      </Header>
      {kind === NEW_CONVERSATION_CHAT && (
        <>
          <TopBlock>
            <SearchInput
              value={search}
              setvalue={setSearch}
              name="new-chat-search"
              inputRef={searchRef}
            />
            <Option type="button" onClick={() => setKind(NEW_CONVERSATION_GROUP)}>
              {t('new_chat.new_group', 'New group')}
            </Option>
            <Option type="button" onClick={() => setKind(NEW_CONVERSATION_QUICK_CHAT)}>
              {t('new_chat.quick_chat', 'Quick chat')}
            </Option>
          </TopBlock>
          <Rows ref={scrollRef} style={{ height }}>
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((virtual) => {
                const row = rows[virtual.index];
                if (!row) return null;
                return (
                  <div
                    key={virtual.key}
                    style={{
                      position: 'absolute',
                      top: 0,
                      width: '100%',
                      transform: `translateY(${String(virtual.start)}px)`,
                    }}
                  >
                    {row.type === 'header' ? (
                      <SectionHeader>{t(row.value)}</SectionHeader>
                    ) : (
                      <RowButton
                        type="button"
                        onClick={() => {
                          if (row.type === 'contact') startChat(row);
                          else handleInviteContact(row);
                        }}
                      >
                        {renderUserAvatar(row)}
                        <span>{row.name}</span>
                      </RowButton>
                    )}
                  </div>
                );
              })}
            </div>
          </Rows>
        </>
      )}
    </Frame>
  );
}
