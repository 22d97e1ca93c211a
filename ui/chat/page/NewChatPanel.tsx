/*
 * Draws the panel that starts a one-to-one chat, creates a group or creates a quick chat, with one
 * `kind` state choosing which form shows. Contacts and the search text go through buildPickerRows
 * into a flat row list, which a virtualizer draws so that rows near the visible part exist in the
 * page. Picking a row starts a chat, toggles a group member or hands over an invitation, depending
 * on the kind and the row's type. Creating takes its values from the current render, closes the
 * panel and then sends the request; the response opens the conversation, and either outcome ends
 * the loading state.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import {
  NEW_CONVERSATION_CHAT,
  NEW_CONVERSATION_GROUP,
  NEW_CONVERSATION_QUICK_CHAT,
  type NewConversationKind,
} from '../../core/constants';
import { logRequestError } from '../../core/api';
import { CloseIcon, DefaultAvatarIcon, QuickChatIcon } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton, SearchInput } from '../../kit/widgets';
import { useBusySetters } from '../../kit/busy';
import { renderUserAvatar } from '../avatar';
import { personMatchesSearch } from '../list';
import { observeRectWithFallback, virtualCanvasStyle, virtualRowPlace } from '../../kit/virtual';
import { useChatPanesSetters } from '../panes';
import { useConversationDetails, useConversations, useStartChat } from '../provider';
import type { ChatPerson, ContactLists, Conversation } from '../records';

/**
 * These two heights feed both the virtualizer's size estimate and the CSS of the rows. Rows are
 * never measured after drawing, so a style that differs from its constant would make rows overlap
 * or leave gaps.
 */
export const HEADER_ROW_HEIGHT = 46;
export const CONTACT_ROW_HEIGHT = 56;
const MAX_ROWS_BEFORE_CAP = 30;

type Outside = ContactLists['outside_contacts'][number];
/**
 * The `type` tag decides a row's estimated height, what is drawn for it and what a click does. A
 * header's `value` is a translation key, turned into text only when the row is drawn.
 */
export type PickerRow =
  | { type: 'header'; value: string }
  | (ChatPerson & { type: 'contact' })
  | (Outside & { type: 'outside' });

/** The rows of the contact picker for a search text. */
export function buildPickerRows(
  contacts: ContactLists | null | undefined,
  search: string,
): PickerRow[] {
  // Contacts that are not loaded give an empty list, so callers need no null check of their own.
  if (!contacts) return [];
  // Lower-cased once for both lists; personMatchesSearch receives the needle already in lower
  // case.
  const needle = search.toLowerCase();
  // Each row is a copy, so tagging leaves the loaded contacts untouched. The tag comes after the
  // spread and so wins over a `type` field that the person might carry.
  const onApp = contacts.on_app_contacts
    .filter((person) => personMatchesSearch(person, needle))
    .map((person) => ({ ...person, type: 'contact' as const }));
  const outside = contacts.outside_contacts
    .filter((person) => personMatchesSearch(person, needle))
    .map((person) => ({ ...person, type: 'outside' as const }));
  // A header is added only together with at least one person below it, so a list is either empty
  // or starts with a header. Two matches on the app and one outside give five rows: header, two
  // contacts, header, one outside contact. The panel relies on the empty case to show its "no
  // match" text.
  const rows: PickerRow[] = [];
  if (onApp.length > 0)
    rows.push({ type: 'header', value: 'new_chat.contacts_on_talvra' }, ...onApp);
  if (outside.length > 0)
    rows.push({ type: 'header', value: 'new_chat.invite_contacts' }, ...outside);
  return rows;
}

/**
 * Applied through `maxLength` on both the group name and the quick chat name inputs; groupForm
 * passes on whatever name it is given.
 */
const MAX_NAME_LENGTH = 100;

/** A group's members, kept in name order as they are chosen. */
export function withMemberToggled(
  members: readonly ChatPerson[],
  contact: ChatPerson,
): ChatPerson[] {
  // Members are matched by id, not by object, because the picker builds new row objects whenever
  // the search changes. With Ana and Cy chosen, toggling Bo gives Ana, Bo, Cy; toggling Ana after
  // that gives Bo, Cy.
  const next = members.some((member) => member.id === contact.id)
    ? members.filter((member) => member.id !== contact.id)
    : [...members, contact];
  // Both branches above make a new array, so sorting in place does not alter the array held in
  // React state. The comparison goes by character code, which puts "Zoe" before "ana"; equal names
  // keep their order.
  return next.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The form that creates a group: its name, its members' ids as "[12,34]", and its picture. */
export function groupForm(
  name: string,
  members: readonly ChatPerson[],
  picture: File | null,
): FormData {
  const form = new FormData();
  form.append('name', name);
  form.append('participants_ids', `[${members.map((member) => String(member.id)).join(',')}]`);
  // The field is left out when there is no picture, since FormData would turn a null into the text
  // "null".
  if (picture) form.append('image', picture);
  return form;
}

/**
 * Every row counts as a contact row, so the box can be slightly taller than its content: a header
 * and two contacts take 46 + 56 + 56 = 158 pixels, while three rows give 168. From 30 rows on the
 * height stays at 1680.
 */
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

/**
 * Takes its height from the inline style but, as a flex item, can shrink below it once the Frame
 * reaches 90vh. The rows then scroll in here, and the header and the Create button stay in view.
 */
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

const NameRow = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  margin: 0 16px;
  padding: 8px 16px;
  border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  border-radius: 4px;
  input[type='text'] {
    flex: 1;
    min-width: 0;
    border: none;
    outline: none;
    background: none;
    font: inherit;
    font-size: 16px;
    font-weight: 500;
    color: inherit;
  }
  input::placeholder {
    font-weight: 400;
  }
`;

const PictureButton = styled.button`
  flex: 0 0 42px;
  width: 42px;
  height: 42px;
  padding: 0;
  border: none;
  border-radius: 50%;
  overflow: hidden;
  background: none;
  cursor: pointer;
  img {
    width: 42px;
    height: 42px;
    object-fit: cover;
  }
`;

const Actions = styled.div`
  display: flex;
  justify-content: flex-end;
  padding: 0 16px 16px;
`;

/**
 * A label around the checkbox, so a click on the avatar or the name toggles the member too. Its
 * height must equal that of RowButton, because both stand for a contact row in the virtualizer's
 * estimate.
 */
const CheckRow = styled.label`
  display: flex;
  align-items: center;
  gap: 12px;
  height: ${CONTACT_ROW_HEIGHT}px;
  padding: 0 16px;
  cursor: pointer;
  img,
  span[aria-hidden] {
    width: 42px;
    height: 42px;
    border-radius: 50%;
  }
  span:last-child {
    flex: 1;
  }
`;

const NoMatch = styled.p`
  margin: 0;
  padding: 0 16px;
  font-size: 14px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/**
 * Made once for the module, so every render hands the virtualizer the same function.
 */
const observeRect = observeRectWithFallback({ width: 400, height: 600 });

export interface NewChatPanelProps {
  contacts: ContactLists | null;
  /**
   * Called with the clicked outside row, which is a copy of the contact with `type: 'outside'`
   * added, not the object held in `contacts`.
   */
  handleInviteContact: (contact?: Partial<ChatPerson>) => void;
  /**
   * Asks people for the contacts again. The panel calls it each time it opens, so someone who
   * joined since the last load (or after a failed one) can be found.
   */
  loadContacts?: () => void;
}

/** The floating panel that starts a one-to-one chat, creates a group or creates a quick chat. */
export function NewChatPanel({ contacts, handleInviteContact, loadContacts }: NewChatPanelProps) {
  const { t } = useTranslate();
  const { setIsAddNewChatOpen, setIsQcModalOpen } = useChatPanesSetters();
  const startChatWith = useStartChat();
  const { createGroup, createQuickChat, qcLinkRef, conversationsRef } = useConversations();
  const { replaceConversation, handleSelectConversation } = useConversationDetails();
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  // The options change only this value, so text typed in the chat search still filters the list
  // after switching to the group form.
  const [kind, setKind] = useState<NewConversationKind>(NEW_CONVERSATION_CHAT);
  const [search, setSearch] = useState('');
  // Holds the chosen people themselves rather than positions in the list, so a member stays chosen
  // while the search hides their row.
  const [members, setMembers] = useState<ChatPerson[]>([]);
  const [groupName, setGroupName] = useState('');
  const [picture, setPicture] = useState<File | null>(null);
  // An object URL for showing `picture`; the File itself is what gets sent.
  const [preview, setPreview] = useState<string | null>(null);
  const [qickChatName, setQickChatName] = useState('');
  const pictureRef = useRef<HTMLInputElement | null>(null);
  // The cleanup sees the preview of the render it belongs to, so choosing a second picture
  // releases the first one's URL, and unmounting or resetting releases the last. Without it the
  // browser would keep each chosen file reachable until the page is left.
  useEffect(
    () => () => {
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );
  // Reads the latest `loadContacts` without being a dependency, so the effect below runs on mount
  // only, even when the parent passes a new function at each render.
  const reloadContacts = useEffectEvent(() => loadContacts?.());
  useEffect(() => {
    reloadContacts();
  }, []);
  const rows = useMemo(() => buildPickerRows(contacts, search), [contacts, search]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  // The panel opens to pick someone: the keyboard starts in its search box.
  useEffect(() => {
    searchRef.current?.focus();
  }, []);
  // The first render already has the right height, and the effect below follows the row count:
  // narrowing ten rows to two takes it from 560 to 112 pixels.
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
    // Read through a function because the element exists only after mounting and is gone while the
    // quick chat form shows.
    getScrollElement: () => scrollRef.current,
    // These sizes set where each row is placed: a header followed by two contacts start at 0, 46
    // and 102, with a total of 158.
    estimateSize: (index) =>
      rows[index]?.type === 'header' ? HEADER_ROW_HEIGHT : CONTACT_ROW_HEIGHT,
    observeElementRect: observeRect,
    overscan: 6,
  });

  // Returns to the contact picker with blank fields but leaves the panel open, which is why the
  // header's button uses it as a way back from the group and quick chat forms. Clearing `preview`
  // also releases its object URL through the effect above.
  const resetForms = () => {
    setKind(NEW_CONVERSATION_CHAT);
    setSearch('');
    setMembers([]);
    setGroupName('');
    setPicture(null);
    setPreview(null);
    setQickChatName('');
  };

  const close = () => {
    resetForms();
    setIsAddNewChatOpen(false);
  };

  // Shared ending for both failed create requests: the details go to the log, the user sees a
  // general message, and the loading state begun before the request is ended here.
  const failed = (context: string, error: unknown) => {
    logRequestError(context, error);
    notifications.notifyError(t('general.something_wrong'));
    setLoading(false);
  };

  const open = (conversation: Conversation) => {
    replaceConversation(conversation);
    handleSelectConversation(conversation, true);
  };

  // `form` is built from this render's values, so the reset inside close() cannot empty it, and
  // releasing the preview URL does not affect the File it holds. Nothing is checked here: the
  // Create button appears only with a name and at least one member.
  const createTheGroup = () => {
    setLoading(true);
    const form = groupForm(groupName, members, picture);
    close();
    createGroup(
      form,
      (response) => {
        open(response.data.conversation);
        setLoading(false);
      },
      (error) => {
        failed('Creating a group failed', error);
      },
    );
  };

  // Follows the same order as createTheGroup: loading starts, the panel closes, the request goes
  // out, and each callback ends the loading state.
  const createTheQuickChat = () => {
    setLoading(true);
    const name = qickChatName;
    close();
    createQuickChat(
      name,
      (response) => {
        const created = response.data.conversation;
        // Looks in the ref, which is read when the response arrives, rather than in the list as it
        // was at the click. If the response has id 12 and the list already holds 12, that entry is
        // opened and no link dialog follows; otherwise the created one is opened and its link is
        // shown.
        const known = conversationsRef.current.find((entry) => entry.id === created.id);
        if (known) open(known);
        else {
          open(created);
          // Writing a ref draws nothing, so the link is put in place before the flag that opens
          // the dialog is set. A response with no url stores null.
          qcLinkRef.current = created.url ?? null;
          setIsQcModalOpen(true);
        }
        setLoading(false);
      },
      (error) => {
        failed('Creating a quick chat failed', error);
      },
    );
  };

  // The chat opens whatever the composer holds: the open conversation keeps its typed text as
  // its draft, and the panel closes once the chat is found.
  const startChat = (contact: ChatPerson) => {
    startChatWith(contact, { skipEditCheck: true, onFound: close });
  };

  // The chat and group forms share one Rows block at the same place in the tree, so switching
  // between them keeps the scroll element. The quick chat form has no rows.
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
          onClick={kind === NEW_CONVERSATION_CHAT ? close : resetForms}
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
              <QuickChatIcon width={24} height={24} />
              {t('new_chat.quick_chat', 'Quick chat')}
            </Option>
          </TopBlock>
        </>
      )}
      {kind === NEW_CONVERSATION_GROUP && (
        <>
          <NameRow>
            <PictureButton
              type="button"
              aria-label={t('general.edit', 'Edit')}
              onClick={() => pictureRef.current?.click()}
            >
              {preview ? <img src={preview} alt="" /> : <DefaultAvatarIcon />}
            </PictureButton>
            <input
              ref={pictureRef}
              type="file"
              hidden
              accept=".png, .jpg, .jpeg"
              aria-label={t('general.edit', 'Edit')}
              onChange={(event) => {
                // A change event without a file leaves the earlier picture and preview as they
                // were.
                const chosen = event.target.files?.[0];
                if (!chosen) return;
                setPicture(chosen);
                setPreview(URL.createObjectURL(chosen));
              }}
            />
            <input
              type="text"
              name="groupName"
              value={groupName}
              maxLength={MAX_NAME_LENGTH}
              placeholder={t('new_chat.enter_group_name', 'Enter group name')}
              aria-label={t('new_chat.enter_group_name', 'Enter group name')}
              onChange={(event) => setGroupName(event.target.value)}
            />
          </NameRow>
          <TopBlock>
            <SearchInput value={search} setvalue={setSearch} name="new-group-search" />
          </TopBlock>
        </>
      )}
      {kind === NEW_CONVERSATION_QUICK_CHAT && (
        <>
          <NameRow>
            <input
              type="text"
              name="qickChatName"
              value={qickChatName}
              maxLength={MAX_NAME_LENGTH}
              placeholder={t('new_chat.quick_chat_placeholder', 'Quick chat name')}
              aria-label={t('new_chat.quick_chat_placeholder', 'Quick chat name')}
              onChange={(event) => setQickChatName(event.target.value)}
            />
          </NameRow>
          {qickChatName !== '' && (
            <Actions>
              <PrimaryButton type="button" onClick={createTheQuickChat}>
                {t('new_chat.create_quick_chat', 'Create quick chat')}
              </PrimaryButton>
            </Actions>
          )}
        </>
      )}
      {kind !== NEW_CONVERSATION_QUICK_CHAT && search !== '' && rows.length === 0 && (
        <NoMatch role="status">
          {t('contacts_filter.no_results', 'No contacts match this filter')}
        </NoMatch>
      )}
      {kind !== NEW_CONVERSATION_QUICK_CHAT && (
        <>
          <Rows ref={scrollRef} style={{ height }}>
            <div style={virtualCanvasStyle(virtualizer.getTotalSize())}>
              {virtualizer.getVirtualItems().map((virtual) => {
                // An index with no row behind it draws nothing instead of failing on `row.type`.
                const row = rows[virtual.index];
                if (!row) return null;
                // With no key function given, the virtualizer's key is the row's index, so an
                // element is reused for whichever row takes that index next. The checkbox derives
                // its tick from `members` at each render and therefore follows the new row.
                return (
                  <div key={virtual.key} style={virtualRowPlace(virtual.start)}>
                    {row.type === 'header' ? (
                      <SectionHeader>{t(row.value)}</SectionHeader>
                    ) : kind === NEW_CONVERSATION_GROUP && row.type === 'contact' ? (
                      <CheckRow>
                        <input
                          type="checkbox"
                          checked={members.some((member) => member.id === row.id)}
                          onChange={() => {
                            // The updater form makes quick successive toggles build on each other
                            // rather than on the members of one render.
                            setMembers((chosen) => withMemberToggled(chosen, row));
                          }}
                        />
                        {renderUserAvatar(row)}
                        <span>{row.name}</span>
                      </CheckRow>
                    ) : (
                      <RowButton
                        type="button"
                        onClick={() => {
                          // In the group form only outside contacts get this far, since contacts
                          // on the app were drawn as a CheckRow above. Clicking an outside contact
                          // there invites them and leaves the members unchanged.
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
          {kind === NEW_CONVERSATION_GROUP && groupName !== '' && members.length > 0 && (
            <Actions>
              <PrimaryButton type="button" onClick={createTheGroup}>
                {t('new_chat.create', 'Create')}
              </PrimaryButton>
            </Actions>
          )}
        </>
      )}
    </Frame>
  );
}
