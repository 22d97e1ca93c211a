import { useMemo, useState, type KeyboardEvent } from 'react';
import styled, { useTheme } from 'styled-components';
import isEmail from 'validator/es/lib/isEmail';
import { useTranslate } from '../../core/catalogues';
import { ROLE_ATTENDEE, ROLE_ORGANIZER, ROLE_PRESENTER } from '../../core/constants';
import { useCurrentUser, type ContactLists } from '../../core/user';
import { PrimaryButton, SearchInput } from '../../kit/widgets';
import { useNotifications } from '../../kit/toasts';
import { ContactListRow, type ContactPerson } from '../../people';
import type { ConferenceRegistration } from '../service/records';
import {
  attendeeRows,
  emailKey,
  entryFromAddress,
  entryKey,
  mergeByKey,
  normaliseEmail,
  personMatches,
  unchangedSelection,
  type AttendeeRow,
  type Invitee,
  type PersonEntry,
} from './roleRules';

type Id = number | string;
type ListSetter<T> = (update: (old: readonly T[]) => readonly T[]) => void;

export interface ConferenceRolePickerProps {
  readonly activeRole: string;
  readonly selectedParticipants?: readonly PersonEntry[];
  readonly initialParticipants?: readonly PersonEntry[];
  readonly setSelectedParticipants?: ListSetter<PersonEntry>;
  readonly otherParticipants?: readonly Invitee[];
  readonly setOtherParticipants?: ListSetter<Invitee>;
  readonly initialOtherParticipants?: readonly Invitee[];
  readonly contacts?: ContactLists | null;
  readonly registrations?: readonly ConferenceRegistration[];
  readonly registrationsLoading?: boolean;
  readonly registrationActionsLoading?: ReadonlySet<Id>;
  readonly onApproveRegistration?: (registration: ConferenceRegistration) => void;
  readonly onDenyRegistration?: (registration: ConferenceRegistration) => void;
  readonly onUninviteRegistration?: (registration: ConferenceRegistration) => void;
  readonly handleBackBtn: () => void;
  readonly handleSaveBtn: () => void;
}

const Veil = styled.div`
  position: fixed;
  inset: 0;
  z-index: 20;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgb(0 0 0 / 30%);
`;

const Panel = styled.div`
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  gap: 20px;
  width: 100%;
  max-width: 644px;
  max-height: 90%;
  padding: 25px;
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Head = styled.div`
  position: relative;
  text-align: center;
  h2 {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
    text-transform: capitalize;
  }
`;

const Close = styled.button`
  all: unset;
  position: absolute;
  right: 0;
  top: 0;
  cursor: pointer;
  font-size: 20px;
  line-height: 1;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 25px;
  overflow-y: auto;
  min-height: 0;
`;

const Label = styled.h3`
  margin: 0 0 8px;
  font-size: 12px;
  font-weight: 500;
  text-transform: uppercase;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const AddRow = styled.div`
  display: flex;
  gap: 8px;
  padding: 4px 8px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 4px;
  input {
    flex: 1;
    min-width: 0;
    border: none;
    outline: none;
    background: none;
    color: inherit;
    font: inherit;
    padding: 6px 0;
  }
`;

const Outline = styled.button<{ $color: string }>`
  all: unset;
  cursor: pointer;
  padding: 4px 12px;
  border-radius: 4px;
  border: 1px solid ${({ $color }) => $color};
  color: ${({ $color }) => $color};
  font-size: 14px;
  &:disabled {
    opacity: 0.6;
    cursor: default;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const List = styled.div`
  display: flex;
  flex-direction: column;
  gap: 6px;
`;

const AttendeeBox = styled.div`
  display: grid;
  grid-template-columns: minmax(0, 1fr) auto auto;
  align-items: center;
  gap: 10px;
  padding: 8px 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 6px;
  background: ${({ theme }) => theme.menu.background};
`;

const Name = styled.span`
  display: block;
  font-weight: 600;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
`;

const Sub = styled.span`
  display: block;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Footer = styled.div`
  display: flex;
  justify-content: flex-end;
`;

const ROLE_TITLES: Readonly<Record<string, [string, string]>> = {
  [ROLE_ORGANIZER]: ['conferences.organizer', 'Organizer'],
  [ROLE_PRESENTER]: ['conferences.presenters', 'Presenters'],
  [ROLE_ATTENDEE]: ['conferences.invitees', 'Invitees'],
};

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The overlay that edits the people of one conference role. */
export function ConferenceRolePicker({
  activeRole,
  selectedParticipants = [],
  initialParticipants = [],
  setSelectedParticipants = () => undefined,
  otherParticipants = [],
  setOtherParticipants = () => undefined,
  initialOtherParticipants = [],
  contacts,
  registrations = [],
  registrationsLoading = false,
  registrationActionsLoading = new Set(),
  onApproveRegistration = () => undefined,
  onDenyRegistration = () => undefined,
  onUninviteRegistration = () => undefined,
  handleBackBtn,
  handleSaveBtn,
}: ConferenceRolePickerProps) {
  const { t, i18n } = useTranslateWithLocale();
  const user = useCurrentUser();
  const notifications = useNotifications();
  const theme = useTheme();
  const green = theme.premium_green || theme.valid_green || '#11B973';
  const red = theme.menu.deleteColor || '#E74C3C';
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [key, fallback] = ROLE_TITLES[activeRole] ?? [
    'new_chat.select_participants',
    'Select Participants',
  ];
  const roleTitle = t(key, fallback);
  const attendee = activeRole === ROLE_ATTENDEE;
  const ownKey = user ? String(user.id) : null;

  const contactList = useMemo(
    () =>
      (contacts?.on_app_contacts ?? []).filter(
        (person) => ownKey === null || String(person.id) !== ownKey,
      ) as PersonEntry[],
    [contacts, ownKey],
  );

  const taken = new Set([
    ...otherParticipants.map(emailKey),
    ...registrations.map((entry) => normaliseEmail(entry.email)),
  ]);
  const inviteCandidates = contactList.filter(
    (person) => normaliseEmail(person.email) !== '' && !taken.has(normaliseEmail(person.email)),
  );

  const roleList = (() => {
    if (attendee) return [];
    const merged = mergeByKey(contactList, selectedParticipants, initialParticipants);
    if (!user || ownKey === null) return merged;
    const own = { ...(user as unknown as PersonEntry) };
    if (activeRole === ROLE_ORGANIZER)
      return [own, ...merged.filter((entry) => String(entry.id) !== ownKey)];
    if (activeRole === ROLE_PRESENTER && !merged.some((entry) => entryKey(entry) === ownKey))
      return [own, ...merged];
    return merged;
  })();

  const saveDisabled = unchangedSelection(
    selectedParticipants,
    initialParticipants,
    otherParticipants,
    initialOtherParticipants,
  );

  const addAddress = (address: string) => {
    const email = normaliseEmail(address);
    if (email === '') {
      notifications.notifyError(t('conferences.email_required_for_invite'));
      return;
    }
    const listed =
      otherParticipants.some((entry) => emailKey(entry) === email) ||
      [...selectedParticipants, ...initialParticipants].some(
        (entry) => normaliseEmail(entryKey(entry)) === email,
      );
    if (listed) {
      notifications.notifyError(
        t('conferences.email_already_in_list', 'Email already in the list'),
      );
      return;
    }
    if (attendee) setOtherParticipants((old) => [...old, email]);
    else setSelectedParticipants((old) => [...old, entryFromAddress(email)]);
    setTyped('');
  };

  const toggle = (entry: PersonEntry) => {
    const keyOf = entryKey(entry);
    const selected = selectedParticipants.some((item) => entryKey(item) === keyOf);
    if (selected) {
      // The organizer editing the list stays one of them.
      if (activeRole === ROLE_ORGANIZER && keyOf === ownKey) return;
      setSelectedParticipants((old) => old.filter((item) => entryKey(item) !== keyOf));
      return;
    }
    setSelectedParticipants((old) =>
      [...old, entry].sort((a, b) =>
        entryKey(a).toLowerCase() < entryKey(b).toLowerCase()
          ? -1
          : entryKey(a).toLowerCase() > entryKey(b).toLowerCase()
            ? 1
            : 0,
      ),
    );
  };

  const typedValid = isEmail(typed.trim());
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (typedValid) addAddress(typed.trim());
  };

  const rows = attendee ? attendeeRows(registrations, otherParticipants, i18n) : [];
  const showInvitees =
    attendee && (registrationsLoading || registrations.length > 0 || otherParticipants.length > 0);

  const statusChip = (status: string) => (
    <span
      style={{
        color:
          status === 'approved' ? green : status === 'denied' ? red : theme.menu.secondaryTextColor,
      }}
    >
      {capitalised(status)}
    </span>
  );

  const renderRow = (row: AttendeeRow) => {
    const registration = row.registration;
    if (!registration) {
      const invitee = row.invitee as Invitee;
      return (
        <AttendeeBox key={`invitee-${row.email}`} role="listitem">
          <span>
            <Name>{row.name}</Name>
          </span>
          {statusChip('approved')}
          <Outline
            type="button"
            $color={red}
            onClick={() => {
              setOtherParticipants((old) =>
                old.filter((entry) => emailKey(entry) !== emailKey(invitee)),
              );
            }}
          >
            {t('conferences.uninvite', 'Uninvite')}
          </Outline>
        </AttendeeBox>
      );
    }
    const busy = registrationActionsLoading.has(registration.id);
    return (
      <AttendeeBox key={`registration-${registration.id}`} role="listitem">
        <span>
          <Name>{registration.name || registration.email}</Name>
          {registration.email ? <Sub>{registration.email}</Sub> : null}
        </span>
        {statusChip(registration.status)}
        <span style={{ display: 'flex', gap: 6 }}>
          {registration.status === 'approved' ? (
            <Outline
              type="button"
              $color={red}
              disabled={busy}
              onClick={() => onUninviteRegistration(registration)}
            >
              {t('conferences.uninvite', 'Uninvite')}
            </Outline>
          ) : (
            <Outline
              type="button"
              $color={green}
              disabled={busy}
              onClick={() => onApproveRegistration(registration)}
            >
              {t('conferences.approve', 'Approve')}
            </Outline>
          )}
          {registration.status === 'pending' ? (
            <Outline
              type="button"
              $color={red}
              disabled={busy}
              onClick={() => onDenyRegistration(registration)}
            >
              {t('general.deny', 'Deny')}
            </Outline>
          ) : null}
        </span>
      </AttendeeBox>
    );
  };

  const selectedKeys = new Set(selectedParticipants.map(entryKey));
  return (
    <Veil>
      <Panel role="dialog" aria-modal="true" aria-labelledby="conference-role-title">
        <Head>
          <h2 id="conference-role-title">{roleTitle}</h2>
          <Close type="button" aria-label={t('general.close', 'Close')} onClick={handleBackBtn}>
            ×
          </Close>
        </Head>
        <Body>
          <section>
            <Label>{t('conferences.search_participant_role', { role: roleTitle })}</Label>
            <SearchInput
              value={search}
              setvalue={setSearch}
              placeholder={t('general.search', 'Search')}
            />
          </section>
          <section>
            <Label>{t('conferences.add_by_email', { role: roleTitle })}</Label>
            <AddRow>
              <input
                type="email"
                value={typed}
                maxLength={100}
                aria-label={t('conferences.add_by_email', { role: roleTitle })}
                placeholder={t('conferences.add_participant_email_placeholder', {
                  role: roleTitle.toLowerCase(),
                })}
                onChange={(event) => setTyped(event.target.value)}
                onKeyDown={onKeyDown}
              />
              {typedValid ? (
                <Outline type="button" $color={green} onClick={() => addAddress(typed.trim())}>
                  {t('general.add', 'Add')}
                </Outline>
              ) : null}
            </AddRow>
          </section>
          {attendee ? (
            <section>
              <Label>{t('general.contacts', 'Contacts')}</Label>
              <List role="list" aria-label={t('general.contacts', 'Contacts')}>
                {inviteCandidates
                  .filter((person) => personMatches(person, search))
                  .map((person) => (
                    <AttendeeBox key={entryKey(person)} role="listitem">
                      <span>
                        <Name>{person.name || person.email}</Name>
                        <Sub>{person.email}</Sub>
                      </span>
                      <span />
                      <Outline
                        type="button"
                        $color={green}
                        onClick={() => addAddress(person.email ?? '')}
                      >
                        {t('general.add', 'Add')}
                      </Outline>
                    </AttendeeBox>
                  ))}
              </List>
            </section>
          ) : null}
          {showInvitees ? (
            <section>
              <Label>{t('conferences.invitees', 'Invitees')}</Label>
              {registrationsLoading ? (
                <span>{t('conferences.loading_registrations', 'Loading registrations...')}</span>
              ) : rows.length === 0 ? (
                <span>
                  {t('conferences.no_registration_requests', 'No registration requests yet.')}
                </span>
              ) : (
                <List role="list" aria-label={t('conferences.invitees', 'Invitees')}>
                  {rows.map(renderRow)}
                </List>
              )}
            </section>
          ) : null}
          {attendee ? null : (
            <section>
              <Label>{t('conferences.selected_participants', { role: roleTitle })}</Label>
              <List role="list">
                {roleList
                  .filter((entry) => personMatches(entry, search))
                  .map((entry) => (
                    <ContactListRow
                      key={entryKey(entry)}
                      item={entry as ContactPerson}
                      selected={selectedKeys.has(entryKey(entry))}
                      handleSelectContact={() => toggle(entry)}
                    />
                  ))}
              </List>
            </section>
          )}
        </Body>
        <Footer>
          <PrimaryButton type="button" disabled={saveDisabled} onClick={handleSaveBtn}>
            {t('general.save', 'Save')}
          </PrimaryButton>
        </Footer>
      </Panel>
    </Veil>
  );
}

function useTranslateWithLocale() {
  const { t } = useTranslate();
  let locale: string | undefined;
  try {
    locale = document.documentElement.lang || undefined;
  } catch {
    locale = undefined;
  }
  return { t, i18n: locale };
}
