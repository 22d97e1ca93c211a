/*
 * Lets a reader tick contacts to add to a conversation and invite the ones outside the service.
 * The selection belongs to the parent: a tick goes out through a callback and comes back as new
 * selected contacts, which decide the checkboxes and whether Save is shown. Only the search text
 * is kept here, so it is gone once the picker is closed. Ticking sends nothing by itself, as the
 * parent acts on Save, while a press on an invite row calls its handler at once.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { PrimaryButton, SearchInput } from '../../kit/widgets';
import { renderUserAvatar } from '../avatar';
import { personMatchesSearch } from '../list';
import type { ChatPerson, ContactLists } from '../records';
import { selectionChanged } from './memberPanel';
import { Section } from './pieces';

/**
 * The header has three children even without a Save button, because the span around that button is
 * drawn regardless; with space-between this keeps the title from sliding to the edge.
 */
const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 20px;
  padding: 19px 16px;
  border-bottom: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  > * {
    min-width: 50px;
  }
  h3 {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
  }
`;

const Back = styled.button`
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  font: inherit;
  font-size: 16px;
  font-weight: 500;
`;

const Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 25px;
  padding: 19px 16px;
  overflow-y: auto;
`;

const ListBox = styled.ul`
  list-style: none;
  margin: 0;
  padding: 0;
  max-height: 600px;
  overflow-y: auto;
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
`;

/**
 * Being a label around the checkbox, the whole row toggles it, not just the small box.
 */
const ContactRow = styled.label`
  display: flex;
  align-items: center;
  gap: 12px;
  min-height: 56px;
  padding: 0 12px;
  cursor: pointer;
  img,
  span[aria-hidden] {
    width: 42px;
    height: 42px;
    border-radius: 50%;
  }
  span:last-of-type {
    flex: 1;
  }
`;

const InviteRow = styled.button`
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  height: 70px;
  padding: 0 12px;
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  text-align: start;
`;

export interface AddMembersPickerProps {
  /**
   * Null is treated as two empty lists, so the picker can be drawn before contacts exist.
   */
  readonly contacts: ContactLists | null;
  readonly handleSelectContact: (contact: ChatPerson) => void;
  readonly handleInviteContact: (contact?: Partial<ChatPerson>) => void;
  readonly selectedContacts: readonly ChatPerson[];
  /**
   * The members the conversation already has, which Save compares with the selection.
   */
  readonly initialContacts: readonly ChatPerson[];
  /** Opens the new-contact step (in a member panel) or the new-contact form. */
  readonly onNewContact: () => void;
  readonly handleBackBtn: () => void;
  readonly handleSaveBtn: () => void;
}

/** The picker of a member panel: the contacts on the service to add, and the ones to invite. */
export function AddMembersPicker({
  contacts,
  handleSelectContact,
  handleInviteContact,
  selectedContacts,
  initialContacts,
  onNewContact,
  handleBackBtn,
  handleSaveBtn,
}: AddMembersPickerProps) {
  const { t } = useTranslate();
  const [search, setSearch] = useState('');
  const needle = search.toLowerCase();
  // The search narrows this list only; the contacts to invite are shown whatever is typed.
  const onApp = (contacts?.on_app_contacts ?? []).filter((person) =>
    personMatchesSearch(person, needle),
  );
  // These rows are keyed by name plus position, so two contacts with the same name still get
  // different keys.
  const outside = contacts?.outside_contacts ?? [];
  // A person counts as checked when either list holds their id. With initial members 3 and 7 and a
  // selection of 3, 7 and 9, the rows 3, 7 and 9 are ticked and 11 is not. Ids are compared
  // because the contact lists and the member lists may hold different objects for one person.
  const isChecked = (contact: ChatPerson) =>
    selectedContacts.some((person) => person.id === contact.id) ||
    initialContacts.some((person) => person.id === contact.id);
  return (
    <>
      <Header>
        <Back type="button" onClick={handleBackBtn}>
          ← {t('general.back', 'Back')}
        </Back>
        <h3>{t('new_chat.add_members', 'Add members')}</h3>
        <span>
          {selectionChanged(selectedContacts, initialContacts) && (
            <PrimaryButton type="button" onClick={handleSaveBtn}>
              {t('general.save', 'Save')}
            </PrimaryButton>
          )}
        </span>
      </Header>
      <Body>
        <Section>
          <h3>{t('new_chat.search_member', 'Search member')}</h3>
          <SearchInput value={search} setvalue={setSearch} name="member-search" />
        </Section>
        <PrimaryButton type="button" onClick={onNewContact}>
          {t('new_chat.new_contact', 'New Contact')}
        </PrimaryButton>
        <Section>
          <h3>{t('new_chat.contacts_on_talvra', 'Contacts on talvra')}</h3>
          <ListBox>
            {onApp.map((contact) => (
              <li key={contact.id}>
                <ContactRow>
                  <input
                    type="checkbox"
                    checked={isChecked(contact)}
                    onChange={() => {
                      // The checkbox is controlled, so its tick moves only after the parent hands
                      // down a changed selection.
                      handleSelectContact(contact);
                    }}
                  />
                  {renderUserAvatar(contact)}
                  <span>{contact.name}</span>
                </ContactRow>
              </li>
            ))}
          </ListBox>
        </Section>
        {outside.length > 0 && (
          <Section>
            <h3>{t('new_chat.invite_to_talvra', 'Invite to talvra')}</h3>
            <ListBox>
              {outside.map((contact, index) => (
                <li key={`${contact.name}-${String(index)}`}>
                  <InviteRow
                    type="button"
                    onClick={() => {
                      handleInviteContact(contact);
                    }}
                  >
                    {renderUserAvatar(contact)}
                    <span>{contact.name}</span>
                  </InviteRow>
                </li>
              ))}
            </ListBox>
          </Section>
        )}
      </Body>
    </>
  );
}
