/*
 * Lets a user choose meeting participants from contacts and by e-mail address, in one dialog
 * shared by two exported pickers. The wrappers differ in how they decide that nothing has changed
 * and in whether existing participants are merged into the contact rows. The working lists belong
 * to the caller: a click or an added address goes out through a callback and comes back as new
 * props. The dialog itself keeps just the search text, the address being typed and the set of ids
 * selected when it opened.
 */
import { useMemo, useState, type KeyboardEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser, type ContactLists } from '../../core/user';
import { personMatchesSearch, renderUserAvatar } from '../../chat';
import { CheckedCircleIcon, UncheckedCircleIcon } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton, SearchInput } from '../../kit/widgets';
import { ContactListRow, type ContactPerson } from '../../people';
import { RoundCloseIcon } from '../shared';

/** A person who can be invited: at least an id and a name. */
export interface Invitee {
  /**
   * Ids are turned into strings before selections are compared, so a numeric id and the same id as
   * text count as one person.
   */
  readonly id: number;
  readonly name: string;
  readonly email?: string | null;
  readonly phone_number?: string | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Whether a text is an e-mail address that can be invited. */
export const isInvitableEmail = (text: string): boolean => EMAIL.test(text);

const DUPLICATE_EMAIL = 'Email already in the list';

/**
 * Absolute positioning covers the nearest positioned ancestor rather than the whole window, so
 * that ancestor decides how much is dimmed.
 */
const Backdrop = styled.div`
  position: absolute;
  inset: 0;
  z-index: 20;
  background: rgba(0, 0, 0, 0.3);
  display: flex;
  align-items: center;
  justify-content: center;
`;

/**
 * The height cap and the column layout work together with Scroll: the middle part scrolls while
 * the header and footer stay in view. The close button is positioned absolutely so that it takes
 * no width and the title stays centred.
 */
const PickerBox = styled.div`
  width: 100%;
  max-width: 644px;
  max-height: 90%;
  display: flex;
  flex-direction: column;
  border-radius: 12px;
  background: ${({ theme }) => theme.chat.messageInputBackground};
  header {
    display: flex;
    align-items: center;
    justify-content: center;
    position: relative;
    padding: 14px;
  }
  header h2 {
    margin: 0;
    font-size: 16px;
  }
  header button {
    position: absolute;
    right: 12px;
    background: none;
    border: 0;
    cursor: pointer;
  }
  footer {
    display: flex;
    justify-content: flex-end;
    padding: 12px 16px;
  }
`;

/**
 * Setting overflow also lets this flex child shrink below the height of its content; without it a
 * long list would push the footer out of the box.
 */
const Scroll = styled.div`
  overflow-y: auto;
  padding: 0 16px;
  display: flex;
  flex-direction: column;
  gap: 8px;
  h3 {
    margin: 8px 0 0;
    font-size: 11px;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const EmailRow = styled.div`
  display: flex;
  gap: 8px;
  input {
    flex: 1;
  }
`;

/**
 * The avatar is kept from shrinking, so a long address gives way instead and ends in an ellipsis.
 */
const InviteeRowBox = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  width: 100%;
  padding: 6px 4px;
  cursor: pointer;
  border-radius: 8px;
  &:hover {
    background: ${({ theme }) => theme.sidebar.borderColor};
  }
  .avatar {
    width: 42px;
    height: 42px;
    border-radius: 50%;
    overflow: hidden;
    flex: none;
  }
  .address {
    flex: 1;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

export interface EmailInviteeRowProps {
  readonly item: string;
  readonly selected: boolean;
  readonly handleSelectContact: (item: string) => void;
  /**
   * Takes precedence over selected: no icon is drawn, whatever the selection state.
   */
  readonly noCheck?: boolean;
}

/** One person invited by e-mail address. */
export function EmailInviteeRow({
  item,
  selected,
  handleSelectContact,
  noCheck = false,
}: EmailInviteeRowProps) {
  return (
    <InviteeRowBox
      role="listitem"
      onClick={() => {
        // The address itself is handed back, since an e-mail invitee has no id to be found by.
        handleSelectContact(item);
      }}
    >
      <span className="avatar">{renderUserAvatar({ name: item, email: item })}</span>
      <span className="address">{item}</span>
      {noCheck ? null : selected ? <CheckedCircleIcon /> : <UncheckedCircleIcon />}
    </InviteeRowBox>
  );
}

interface PickerCoreProps {
  readonly contacts: ContactLists | readonly unknown[] | null | undefined;
  /**
   * The live selection; it decides the ticks, while the order of the rows comes from its value at
   * opening.
   */
  readonly selected: readonly Invitee[];
  readonly initialParticipants: readonly Invitee[];
  readonly toggle: (contact: Invitee) => void;
  readonly otherParticipants: readonly string[];
  readonly setOtherParticipants: (list: string[]) => void;
  readonly handleBackBtn: () => void;
  readonly handleSaveBtn: () => void;
  /** The details' picker: its contacts include the meeting's participants. */
  readonly mergeParticipants: boolean;
  /**
   * Worked out by each wrapper, because the two compare people differently.
   */
  readonly saveDisabled: boolean;
}

/**
 * Null, undefined, a bare array and an object whose on_app_contacts is not an array all give an
 * empty list, so the rows can be built before contacts have arrived.
 */
const contactsOf = (contacts: PickerCoreProps['contacts']): Invitee[] => {
  if (!contacts || Array.isArray(contacts)) return [];
  const list: unknown = (contacts as ContactLists).on_app_contacts;
  return Array.isArray(list) ? (list as Invitee[]) : [];
};

/**
 * Search narrows what is shown and never what is selected: the callbacks work on the full lists,
 * so hidden people stay chosen.
 */
function PickerCore({
  contacts,
  selected,
  initialParticipants,
  toggle,
  otherParticipants,
  setOtherParticipants,
  handleBackBtn,
  handleSaveBtn,
  mergeParticipants,
  saveDisabled,
}: PickerCoreProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const [search, setSearch] = useState('');
  const [email, setEmail] = useState('');
  // The choice when the picker opened decides the order of the rows for the picker's life.
  const [openedWith] = useState(() => new Set(selected.map((each) => String(each.id))));

  // Builds the rows in a fixed order. With contacts 1, 2, 3 and only 3 selected at opening, the
  // result is 3, 1, 2, and it stays so when 1 is ticked later. The live selection is left out of
  // the dependencies for that reason.
  const rows = useMemo(() => {
    // This runs before the merge below, so it removes the current user from the contacts alone.
    // While no user is known, nothing is removed.
    const base = contactsOf(contacts).filter((each) => each.id !== user?.id);
    let list = base;
    if (mergeParticipants) {
      // A participant's own record replaces the contact with the same id, and participants who are
      // not contacts are appended. Contacts 1, 2 with participants 2, 9 give 1, the participant
      // record of 2, then 9, with no id listed twice.
      const byId = new Map(initialParticipants.map((each) => [String(each.id), each]));
      list = base.map((each) => byId.get(String(each.id)) ?? each);
      const listed = new Set(list.map((each) => String(each.id)));
      list = [...list, ...initialParticipants.filter((each) => !listed.has(String(each.id)))];
    }
    // Two filters instead of a sort keep the existing order inside each group.
    return [
      ...list.filter((each) => openedWith.has(String(each.id))),
      ...list.filter((each) => !openedWith.has(String(each.id))),
    ];
  }, [contacts, initialParticipants, mergeParticipants, openedWith, user?.id]);

  // Shared by the Enter key and the Add button. The check is repeated here because Enter can be
  // pressed while the button is hidden.
  const add = () => {
    const address = email;
    if (!isInvitableEmail(address)) return;
    // Addresses are compared exactly, so another letter case counts as a different address. When
    // participants are merged in, their addresses are taken as well.
    const taken =
      otherParticipants.includes(address) ||
      (mergeParticipants && initialParticipants.some((each) => each.email === address));
    // Returning before the field is cleared leaves the refused text in place to be corrected.
    if (taken) {
      notifications.notifyError(DUPLICATE_EMAIL);
      return;
    }
    // A new array is passed rather than the old one extended, so the owner's state sees a change
    // and the initial list stays as it was for the Save comparison.
    setOtherParticipants([...otherParticipants, address]);
    setEmail('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting a form around the dialog.
    event.preventDefault();
    add();
  };

  const needle = search.toLowerCase();
  // Rebuilt from the current selection on each render, unlike openedWith, so ticks change at once
  // while rows keep their places.
  const chosen = new Set(selected.map((each) => String(each.id)));
  const shownEmails =
    search === ''
      ? otherParticipants
      : otherParticipants.filter((each) => each.toLowerCase().includes(needle));
  const shownContacts =
    search === '' ? rows : rows.filter((each) => personMatchesSearch(each, search));

  return (
    <Backdrop>
      <PickerBox role="dialog" aria-modal="true" aria-label={t('new_chat.select_participants')}>
        <header>
          <h2>{t('new_chat.select_participants')}</h2>
          <button type="button" aria-label={t('general.close')} onClick={handleBackBtn}>
            <RoundCloseIcon />
          </button>
        </header>
        <Scroll>
          <h3>{t('meetings.search_participant')}</h3>
          <SearchInput value={search} setvalue={setSearch} />
          <h3>{t('new_chat.add_participant_by_email')}</h3>
          <EmailRow>
            <input
              name="participantEmail"
              type="email"
              maxLength={100}
              placeholder={t('new_chat.add_participant_email')}
              aria-label={t('new_chat.add_participant_email')}
              value={email}
              onChange={(event) => {
                setEmail(event.target.value);
              }}
              onKeyDown={onKeyDown}
            />
            {isInvitableEmail(email) ? (
              <PrimaryButton type="button" onClick={add}>
                {t('general.add')}
              </PrimaryButton>
            ) : null}
          </EmailRow>
          <h3>{t('meetings.selected_participants')}</h3>
          <div role="list" aria-label={t('meetings.selected_participants')}>
            {shownEmails.map((address) => (
              <EmailInviteeRow
                key={address}
                item={address}
                selected
                handleSelectContact={(item) => {
                  // An address has no unticked state: clicking it removes the row. The filter runs
                  // on the full list, not on the shown one, so addresses hidden by the search
                  // survive.
                  setOtherParticipants(otherParticipants.filter((each) => each !== item));
                }}
              />
            ))}
            {shownContacts.map((contact) => (
              <ContactListRow
                key={contact.id}
                item={contact as ContactPerson}
                selected={chosen.has(String(contact.id))}
                handleSelectContact={() => {
                  // Passes the merged row, which for an existing participant is the participant's
                  // record and not the contact's.
                  toggle(contact);
                }}
              />
            ))}
          </div>
        </Scroll>
        <footer>
          <PrimaryButton type="button" disabled={saveDisabled} onClick={handleSaveBtn}>
            {t('general.save')}
          </PrimaryButton>
        </footer>
      </PickerBox>
    </Backdrop>
  );
}

/**
 * Compares position by position with ===, so the same items in another order differ, and so do two
 * separate objects with equal content.
 */
const sameList = <T,>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((each, index) => each === b[index]);

/**
 * Compares ids as sets, ignoring order and repeats: 1, 2 equals 2, 1. The size check is needed
 * because 1 alone would otherwise pass against 1, 2.
 */
const sameIds = (a: readonly Invitee[], b: readonly Invitee[]): boolean => {
  const left = new Set(a.map((each) => String(each.id)));
  const right = new Set(b.map((each) => String(each.id)));
  return left.size === right.size && [...left].every((id) => right.has(id));
};

export interface CreateMeetingParticipantPickerProps {
  readonly contacts: ContactLists | readonly unknown[] | null | undefined;
  readonly selectedContacts: readonly Invitee[];
  readonly initialContacts: readonly Invitee[];
  readonly handleSelectContact: (contact: Invitee) => void;
  readonly otherParticipants: readonly string[];
  readonly setOtherParticipants: (list: string[]) => void;
  readonly initialOtherParticipants: readonly string[];
  readonly handleBackBtn: () => void;
  readonly handleSaveBtn: () => void;
}

/** The create form's picker: Save commits the working lists. */
export function CreateMeetingParticipantPicker(props: CreateMeetingParticipantPickerProps) {
  // Contacts are compared by reference and position. Choosing someone and dropping them again
  // restores equality, since removal keeps the other entries and their order.
  const saveDisabled =
    sameList(props.selectedContacts, props.initialContacts) &&
    sameList(props.otherParticipants, props.initialOtherParticipants);
  return (
    <PickerCore
      contacts={props.contacts}
      selected={props.selectedContacts}
      initialParticipants={props.initialContacts}
      toggle={props.handleSelectContact}
      otherParticipants={props.otherParticipants}
      setOtherParticipants={props.setOtherParticipants}
      handleBackBtn={props.handleBackBtn}
      handleSaveBtn={props.handleSaveBtn}
      mergeParticipants={false}
      saveDisabled={saveDisabled}
    />
  );
}

export interface MeetingParticipantPickerProps {
  readonly contacts: ContactLists | readonly unknown[] | null | undefined;
  readonly selectedParticipants: readonly Invitee[];
  readonly initialParticipants: readonly Invitee[];
  readonly handleSelectParticipant: (contact: Invitee) => void;
  readonly otherParticipants: readonly string[];
  readonly setOtherParticipants: (list: string[]) => void;
  readonly initialOtherParticipants: readonly string[];
  readonly handleBackBtn: () => void;
  readonly handleSaveBtn: () => void;
}

/** The details' picker: its contacts include the meeting's participants; Save only closes. */
export function MeetingParticipantPicker(props: MeetingParticipantPickerProps) {
  // Participants are compared by id, so a different record of the same person, or another order,
  // is no change. Addresses are still compared in order.
  const saveDisabled =
    sameIds(props.selectedParticipants, props.initialParticipants) &&
    sameList(props.otherParticipants, props.initialOtherParticipants);
  return (
    <PickerCore
      contacts={props.contacts}
      selected={props.selectedParticipants}
      initialParticipants={props.initialParticipants}
      toggle={props.handleSelectParticipant}
      otherParticipants={props.otherParticipants}
      setOtherParticipants={props.setOtherParticipants}
      handleBackBtn={props.handleBackBtn}
      handleSaveBtn={props.handleSaveBtn}
      mergeParticipants
      saveDisabled={saveDisabled}
    />
  );
}

/** Toggles a contact in a working list kept sorted by name (plain comparison). */
export function toggleInvitee<T extends Invitee>(list: readonly T[], contact: T): T[] {
  // Ids decide membership, so a contact is removed even when the list holds another object for
  // that person.
  if (list.some((each) => String(each.id) === String(contact.id)))
    return list.filter((each) => String(each.id) !== String(contact.id));
  // Sorting works on a fresh copy, which leaves the caller's list untouched. Plain comparison puts
  // capitals before small letters, so "Zed" comes before "adam".
  return [...list, contact].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
