/*
 * Shows a searchable contact page with two tabs: people on the service, ordered by presence, and
 * people outside it who can be invited. The contacts pass through the team filter, then the
 * search, then the presence order, each step memoised so that a change reruns just the steps after
 * it; the invitable people pass through the search alone. Both tabs share the search text and draw
 * their rows through a virtualizer, which places rows of a fixed height inside a box as tall as
 * the whole list.
 */
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import styled from 'styled-components';
import type { ContactLists } from '../../core/user';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { SearchInput } from '../../kit/widgets';
import { usePresenceStatuses } from '../presence';
import { matchesContactSearch, orderByPresence } from './contactOrder';
import { ContactsEmptyState, ContactsPageRow, type ContactPerson } from './rows';
import {
  CONTACTS_FILTER_ALL,
  CONTACTS_FILTER_OTHERS,
  CONTACTS_FILTER_TEAM,
  readContactsTeamFilter,
  writeContactsTeamFilter,
} from './teamFilter';
import { virtualRowPlace } from '../../kit/virtual';

/**
 * The ids of the two tabs: they are the values held in the tab state and compared to choose the
 * list.
 */
export const SECTION_CONTACTS = 'contacts';
export const CONTACTS_TAB_INVITE = 'invite';
/**
 * Used both as the virtualizer's estimate and as the height the row is given, so the two cannot
 * drift apart. At 68 the third row starts at 136.
 */
const INVITE_ROW_HEIGHT = 68;
/** A contact row: 42 px avatar and 12 px above and below. */
const CONTACT_ROW_HEIGHT = 66;
/**
 * Rows drawn beyond each edge of the view, so a short scroll meets rows that already exist.
 */
const CONTACT_ROWS_OVERSCAN = 8;

// Before the list is laid out (and where nothing is, as in tests without layout) it counts as one
// window high, so the first rows are drawn at once rather than after a measure.
function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    // Example: a list measured as 0 high in a window of 768 counts as 768, which is 12 rows of 66
    // and the 8 beyond them, so 20 are drawn if there are that many.
    onRect(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight });
  });
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
`;

const Controls = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
  padding: 12px 16px;
`;

const Tabs = styled.div`
  display: flex;
  gap: 8px;
  button {
    flex: 1;
    padding: 8px;
    border: 1px solid transparent;
    border-radius: 4px;
    cursor: pointer;
    font: inherit;
    font-weight: 500;
    color: ${({ theme }) => theme.menu.primaryTextColor};
    background: transparent;
  }
  /* The chosen tab in the colours of the kit's main button, which read in both themes. */
  button[aria-selected='true'] {
    color: ${({ theme }) => theme.primaryButton.color};
    background: ${({ theme }) => theme.primaryButton.background};
    border-color: ${({ theme }) => theme.primaryButton.borderColor};
  }
  button:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

/**
 * min-height: 0 lets the box be shorter than its content. The virtualizer reads the scroll
 * position of this element, so it has to be the one that scrolls.
 */
const Scroll = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
`;

const Notice = styled.p`
  margin: 24px 16px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export interface ContactsTeamFilterSelectProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
}

/**
 * Holds no state: it shows the given value and reports the chosen one, leaving the saving to the
 * caller.
 */
export function ContactsTeamFilterSelect({
  value,
  onChange,
  disabled,
}: ContactsTeamFilterSelectProps) {
  const { t } = useTranslate();
  return (
    <label>
      {t('contacts_filter.filter')}{' '}
      <select
        value={value}
        disabled={disabled}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      >
        <option value={CONTACTS_FILTER_ALL}>{t('contacts_filter.all')}</option>
        <option value={CONTACTS_FILTER_TEAM}>{t('contacts_filter.my_team')}</option>
        <option value={CONTACTS_FILTER_OTHERS}>{t('contacts_filter.others')}</option>
      </select>
    </label>
  );
}

type Person = ContactPerson;

export interface ContactsListProps {
  readonly contacts: ContactLists | readonly never[] | null;
  readonly inviteAction?: (person: Person) => void;
  readonly callAction?: (person: Person, video: boolean) => void;
  readonly chatAction?: (person: Person) => void;
  readonly containerClickAction?: (person: Person) => void;
}

/**
 * A row draws again only when one of its props changes identity, so handlers that stay the same
 * between renders spare the rows in view.
 */
const Row = memo(ContactsPageRow);

/**
 * Null stands for no lists yet, and an array counts as that too. The contacts tab then draws
 * nothing, whereas lists with no contacts in them draw the empty state.
 */
function listsOf(contacts: ContactsListProps['contacts']): ContactLists | null {
  if (!contacts || Array.isArray(contacts)) return null;
  return contacts as ContactLists;
}

/**
 * One shared array, so that missing lists give the same reference on each render; a fresh [] would
 * rerun every memo that depends on it.
 */
const NO_PEOPLE: readonly Person[] = [];

/** The contacts on the service, by presence, and the people outside it who can be invited. */
export function ContactsList({
  contacts,
  inviteAction,
  callAction,
  chatAction,
  containerClickAction,
}: ContactsListProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<string>(SECTION_CONTACTS);
  // The reader is passed, not called, so React runs it for the first render and not on each later
  // one.
  const [teamFilter, setTeamFilter] = useState(readContactsTeamFilter);
  const lists = listsOf(contacts);
  const onApp = lists?.on_app_contacts ?? NO_PEOPLE;
  const outside = lists?.outside_contacts ?? NO_PEOPLE;
  // Without a team the select is hidden and the saved filter is ignored; otherwise a stored choice
  // could hide contacts with no control to undo it.
  const hasTeam = user?.has_team === true;

  // Taken from the unfiltered contacts, so typing or changing the filter does not change the ids
  // whose presence is asked for.
  const ids = useMemo(() => onApp.map((person) => person.id), [onApp]);
  const statuses = usePresenceStatuses(ids);

  // Keeps those whose membership equals what the filter asks: for the team true === true, for the
  // others false === false. A missing team_member counts as false, and so belongs to the others.
  const filtered = useMemo(
    () =>
      hasTeam && teamFilter !== CONTACTS_FILTER_ALL
        ? onApp.filter(
            (person) =>
              Boolean((person as Person).team_member) === (teamFilter === CONTACTS_FILTER_TEAM),
          )
        : onApp,
    [onApp, hasTeam, teamFilter],
  );
  const searched = useMemo(
    () => filtered.filter((person) => matchesContactSearch(person, query)),
    [filtered, query],
  );
  // Ordering comes last, so a presence change sorts the people already found without filtering or
  // searching again.
  const ordered = useMemo(() => orderByPresence(searched, statuses), [searched, statuses]);
  const invitable = useMemo(
    () => outside.filter((person) => matchesContactSearch(person, query)),
    [outside, query],
  );

  // Writes the choice to the store that the first render reads, then updates the state. It uses
  // nothing from the render, hence the empty dependency list.
  const chooseFilter = useCallback((value: string) => {
    writeContactsTeamFilter(value);
    setTeamFilter(value);
  }, []);

  return (
    <Column>
      <Controls>
        <SearchInput value={query} setvalue={setQuery} placeholder={t('general.search')} />
        <Tabs role="tablist">
          {[
            [SECTION_CONTACTS, t('general.contacts')],
            [CONTACTS_TAB_INVITE, t('new_chat.invite_to_talvra')],
          ].map(([id = '', label]) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              onClick={() => {
                // The search text and the filter live above the tabs and survive the switch. The
                // list being left is unmounted, and with it its scroll position.
                setTab(id);
              }}
            >
              {label}
            </button>
          ))}
        </Tabs>
        {hasTeam ? (
          <ContactsTeamFilterSelect
            value={teamFilter}
            onChange={chooseFilter}
            disabled={tab === CONTACTS_TAB_INVITE}
          />
        ) : null}
      </Controls>
      {tab === SECTION_CONTACTS ? (
        lists === null ? null : onApp.length === 0 ? (
          <ContactsEmptyState />
        ) : filtered.length === 0 ? (
          <Notice>{t('contacts_filter.no_results')}</Notice>
        ) : (
          <ContactRows
            label={t('general.contacts')}
            people={ordered}
            {...(callAction ? { callAction } : {})}
            {...(chatAction ? { chatAction } : {})}
            {...(containerClickAction ? { containerClickAction } : {})}
          />
        )
      ) : outside.length === 0 ? (
        <ContactsEmptyState />
      ) : (
        <InviteList people={invitable} {...(inviteAction ? { inviteAction } : {})} />
      )}
    </Column>
  );
}

/**
 * Actions the parent leaves out are omitted, not passed as undefined. ContactRows collects them
 * with a rest parameter and spreads them onto each row.
 */
interface RowActions {
  readonly callAction?: (person: Person, video: boolean) => void;
  readonly chatAction?: (person: Person) => void;
  readonly containerClickAction?: (person: Person) => void;
}

interface ContactRowsProps extends RowActions {
  readonly label: string;
  readonly people: readonly Person[];
}

/**
 * The contacts in presence order, drawing only the rows in view (and a few beyond): ten thousand
 * contacts cost a screenful of rows, and a status change moves a row by its offset rather than by
 * moving elements. Each row keeps its element while it stays in view, keyed by the contact.
 */
function ContactRows({ label, people, ...actions }: ContactRowsProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtual = useVirtualizer({
    count: people.length,
    getScrollElement: () => box.current,
    estimateSize: () => CONTACT_ROW_HEIGHT,
    overscan: CONTACT_ROWS_OVERSCAN,
    // Keys by contact, not by place: when a presence change reorders the list, React moves the
    // same element along with its person. The index is a fallback for a place with nobody in it.
    getItemKey: (index) => people[index]?.id ?? index,
    observeElementRect: observeListRect,
  });
  return (
    <Scroll ref={box} role="list" aria-label={label}>
      <div style={{ position: 'relative', height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((row) => {
          const person = people[row.index];
          // Guards against an index with no person behind it, which the type of an array read does
          // not exclude.
          if (!person) return null;
          // The set size and position describe the full list, since the rows drawn are just a
          // slice of it: the row at index 40 of 1000 is number 41 of 1000.
          return (
            <Row
              key={row.key}
              item={person}
              setSize={people.length}
              position={row.index + 1}
              style={virtualRowPlace(row.start, CONTACT_ROW_HEIGHT)}
              {...actions}
            />
          );
        })}
      </div>
    </Scroll>
  );
}

/**
 * The people who can be invited, in the order given. It measures its box first and draws rows only
 * once that height is above 0, so the first render holds an empty list element.
 */
function InviteList({
  people,
  inviteAction,
}: {
  people: readonly Person[];
  inviteAction?: (person: Person) => void;
}) {
  const { t } = useTranslate();
  const box = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The ref is empty once the box is gone, and the height then counts as 0.
    const measure = () => setHeight(box.current?.clientHeight ?? 0);
    measure();
    // Measures again when the window changes size; the cleanup must remove this same function, or
    // the listener would outlive the list.
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
    };
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtual = useVirtualizer({
    count: people.length,
    getScrollElement: () => box.current,
    estimateSize: () => INVITE_ROW_HEIGHT,
    initialRect: { width: 0, height },
  });
  return (
    <Scroll ref={box} role="list" aria-label={t('new_chat.invite_to_talvra')}>
      {height > 0 ? (
        <div style={{ position: 'relative', height: virtual.getTotalSize() }}>
          {virtual.getVirtualItems().map((row) => {
            const person = people[row.index];
            if (!person) return null;
            return (
              <Row
                key={row.key}
                item={person}
                handleInvite={inviteAction ?? noInvite}
                style={virtualRowPlace(row.start, INVITE_ROW_HEIGHT)}
              />
            );
          })}
        </div>
      ) : null}
    </Scroll>
  );
}

/**
 * A constant and not an inline function, so that without an invite action the memoised rows get
 * the same handler on each render. It is read while rendering, after the module has loaded, so it
 * may stand below its user.
 */
const noInvite = (): void => undefined;
