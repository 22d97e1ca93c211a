/*
 * Shows a dialog that sorts known people into blocked and unblocked, lets each be moved across
 * after a confirmation, and switches the blocking of unknown users. Opening it starts three
 * requests; when the last one settles, splitBlockList merges the replies into the two lists held
 * in state, and the search filters those lists without another request. A confirmed row calls the
 * parent's handler with the loader as its done callback, so the lists change through a reload and
 * not by a local edit.
 */
import { Dialog } from 'radix-ui';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import styled from 'styled-components';
import type { ChatPerson } from '../../core/user';
import { renderUserAvatar } from '../../kit/avatar';
import { useContactOperations } from '../contacts/contactOperations';
import { logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser, useSessionOperations } from '../../core/user';
import { ConfirmDialog, SearchInput, Switch, DialogVeil } from '../../kit/widgets';
import { matchesContactSearch } from '../contacts/contactOrder';
import { parsePeople } from '../contacts/contactRecords';

/**
 * Every field may be missing, so the code below has to cope with a person who has no name, address
 * or id.
 */
type Person = Partial<ChatPerson> & { readonly id?: number };
type Done = () => void;

interface Lists {
  readonly blocked: readonly Person[];
  readonly unblocked: readonly Person[];
}

// The people are checked as the contacts page checks them: a name that is not a text must not
// reach the sort, the search or a render.
function listOf(reply: unknown, field: string): Person[] {
  // typeof null is also 'object', so null needs its own test. A failed request arrives here as
  // null and gives an empty list.
  if (typeof reply !== 'object' || reply === null) return [];
  return parsePeople((reply as Record<string, unknown>)[field]);
}

/**
 * The name, or the address when the name is empty or missing, in lower case. With neither the key
 * is '', which sorts before everyone else.
 */
const sortKey = (person: Person): string =>
  (person.name === '' || !person.name ? (person.email ?? '') : person.name).toLowerCase();

/** Splits the people the user knows into the blocked and the others, each by name. */
export function splitBlockList(
  blockedReply: unknown,
  contactsReply: unknown,
  platformReply: unknown,
): Lists {
  // This reply supplies nothing but ids. The record that is shown comes from the lists below, so a
  // blocked id found in none of them gets no row.
  const blockedIds = new Set(listOf(blockedReply, 'contacts').map((person) => person.id));
  // Keyed by id, so a person found in several lists gets one row. The last record wins, which
  // makes the order of the lists below matter: contacts { id: 1, name: 'zed' } followed by
  // platform users { id: 1, name: 'Zed Platform' } leaves 'Zed Platform'.
  const candidates = new Map<number, Person>();
  for (const person of [
    ...listOf(contactsReply, 'contacts'),
    ...listOf(platformReply, 'contacts'),
    ...listOf(platformReply, 'users'),
    ...listOf(platformReply, 'business_contacts'),
    ...listOf(platformReply, 'organization_contacts'),
  ]) {
    // A person without a numeric id is left out: the id decides the blocked side and is the row's
    // key.
    if (typeof person.id === 'number') candidates.set(person.id, person);
  }
  // Compares the lowered keys by character code, not by the rules of a language. Equal keys give
  // 0, and the stable sort then keeps the order of the map.
  const byName = (a: Person, b: Person) => {
    const left = sortKey(a);
    const right = sortKey(b);
    return left < right ? -1 : left > right ? 1 : 0;
  };
  const all = [...candidates.values()];
  return {
    blocked: all.filter((person) => blockedIds.has(person.id)).sort(byName),
    unblocked: all.filter((person) => !blockedIds.has(person.id)).sort(byName),
  };
}

const Panel = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  width: min(644px, 94vw);
  height: 90vh;
  display: flex;
  flex-direction: column;
  gap: 14px;
  padding: 20px;
  box-sizing: border-box;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h3 {
    margin: 0;
    font-size: 12px;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

/**
 * min-height: 0 lets this box shrink below the height of its rows. Without it the list would push
 * past the fixed-height panel and not scroll inside it.
 */
const Scroll = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
`;

const RowBox = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 8px 0;
  span.avatar {
    display: block;
    width: 42px;
    height: 42px;
    border-radius: 50%;
    overflow: hidden;
  }
  span.name {
    flex: 1;
  }
  button {
    background: transparent;
    border: 1px solid ${({ theme }) => theme.menu.deleteColor};
    color: ${({ theme }) => theme.menu.deleteColor};
    border-radius: 4px;
    padding: 6px 10px;
    cursor: pointer;
  }
`;

export interface BlockListRowProps {
  readonly item: Person;
  readonly blocked: boolean;
  readonly blockContact: (person: Person) => void;
  readonly unblockContact: (person: Person) => void;
}

/**
 * One person with a block or unblock button. The blocked flag picks the label, the dialog variant
 * and the action together, so these three must keep agreeing.
 */
export function BlockListRow({ item, blocked, blockContact, unblockContact }: BlockListRowProps) {
  const { t } = useTranslate();
  // Each row holds its own open state, so asking about one person does not open the question for
  // another.
  const [open, setOpen] = useState(false);
  return (
    <RowBox role="listitem">
      <span className="avatar">{renderUserAvatar(item)}</span>
      <span className="name">{item.name}</span>
      <ConfirmDialog
        open={open}
        setOpen={setOpen}
        variant={blocked ? 'unblock_contact' : 'block_contact'}
        item={item}
        action={blocked ? unblockContact : blockContact}
      >
        <button
          type="button"
          onClick={() => {
            // The click just opens the question; the handler runs from the dialog's action once
            // the user confirms.
            setOpen(true);
          }}
        >
          {blocked ? t('block_contacts.unblock').toLocaleUpperCase() : t('block_contacts.block')}
        </button>
      </ConfirmDialog>
    </RowBox>
  );
}

/** An on/off switch for the block list's settings. */
export const ToggleSwitch = Switch;

export interface BlockUsersModalProps {
  /**
   * The type admits nothing but false: the dialog can ask to be closed, never to be opened.
   */
  readonly handleClose: (open: false) => void;
  readonly setLoading: (loading: boolean) => void;
  readonly handleBlockContact: (person: Person, done: Done) => void;
  readonly handleUnblockContact: (person: Person, done: Done) => void;
}

/** Everybody the user knows, blocked and not, with the switch for unknown users. */
export function BlockUsersModal({
  handleClose,
  setLoading,
  handleBlockContact,
  handleUnblockContact,
}: BlockUsersModalProps) {
  const { t } = useTranslate();
  const sessionOperations = useSessionOperations();
  const user = useCurrentUser();
  const {
    getBlockedContacts,
    getContacts,
    getContactsOnPlatformForCurrentUser,
    blockUnknownContacts,
  } = useContactOperations();
  const [lists, setLists] = useState<Lists>({ blocked: [], unblocked: [] });
  const [query, setQuery] = useState('');

  // Fetches the three lists side by side and splits them once, after the last has settled. The
  // replies and the counter belong to this one call, so a second load running at the same time
  // keeps its own count.
  const load = useCallback(() => {
    setLoading(true);
    // Slots in the order splitBlockList takes them: blocked, contacts, platform. The requests may
    // settle in any order, so each writes to its own index.
    const replies: unknown[] = [undefined, undefined, undefined];
    // Must equal the number of requests below. With a higher number the busy state would never
    // end; with a lower one the lists would be split before every reply is in.
    let waiting = 3;
    const settle = (index: number) => (reply: unknown) => {
      replies[index] = reply;
      waiting -= 1;
      if (waiting > 0) return;
      // If the split throws, the lists already shown stay, and the busy state is still cleared
      // after the catch.
      try {
        setLists(splitBlockList(replies[0], replies[1], replies[2]));
      } catch (error) {
        console.error('Error fetching contacts:', error instanceof Error ? error.name : 'unknown');
      }
      setLoading(false);
    };
    const answered = (index: number) => (response: { data: unknown }) =>
      settle(index)(response.data);
    // A failure counts as settled too, with null for its list. Otherwise one failed request would
    // leave the dialog busy and hide what the other two found.
    const failed = (index: number) => (error: unknown) => {
      logRequestError('Loading the block list', error);
      settle(index)(null);
    };
    getBlockedContacts(answered(0), failed(0));
    getContacts(answered(1), failed(1));
    getContactsOnPlatformForCurrentUser(answered(2), failed(2));
  }, [getBlockedContacts, getContacts, getContactsOnPlatformForCurrentUser, setLoading]);

  // The effect event lets the effect below keep an empty dependency list: the lists are fetched
  // when the dialog mounts, and not again just because load has become a new function.
  const loadAtOpen = useEffectEvent(load);
  useEffect(() => {
    loadAtOpen();
  }, []);

  // Filters the shown rows only. The blocked heading goes by the unfiltered list, so it stays
  // while a search matches no blocked person.
  const blockedShown = useMemo(
    () => lists.blocked.filter((person) => matchesContactSearch(searchable(person), query)),
    [lists.blocked, query],
  );
  const unblockedShown = useMemo(
    () => lists.unblocked.filter((person) => matchesContactSearch(searchable(person), query)),
    [lists.unblocked, query],
  );

  // Both handlers get load as their done callback; calling it fetches all three lists again, and
  // the person then appears on the side the new replies give.
  const row = (person: Person, blocked: boolean) => (
    <BlockListRow
      key={person.id}
      item={person}
      blocked={blocked}
      blockContact={(item) => {
        handleBlockContact(item, load);
      }}
      unblockContact={(item) => {
        handleUnblockContact(item, load);
      }}
    />
  );

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // The root is always open while mounted, so Escape or the close button merely reports
        // false here. The parent closes the dialog by unmounting it.
        if (!open) handleClose(false);
      }}
    >
      <Dialog.Portal>
        <DialogVeil />
        <Panel aria-describedby={undefined}>
          <header style={{ display: 'flex', justifyContent: 'space-between' }}>
            <Dialog.Title style={{ margin: 0 }}>{t('profile.block_users')}</Dialog.Title>
            <Dialog.Close aria-label={t('general.close')}>×</Dialog.Close>
          </header>
          <h3>{t('profile.unknown_users')}</h3>
          <label style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span id="block-unknown-users">{t('profile.block_unknown_users')}</span>
            <ToggleSwitch
              aria-labelledby="block-unknown-users"
              checked={user?.block_unknown_users === true}
              onCheckedChange={(checked) => {
                // The switch shows the current user's field, not a local copy. On failure the
                // error is logged and that field is not touched here.
                blockUnknownContacts(
                  checked,
                  (response) => {
                    const updated = (response.data as { user?: unknown } | undefined)?.user;
                    // A reply without a user object is ignored, so the session's user is never
                    // replaced by null or undefined.
                    if (typeof updated === 'object' && updated !== null)
                      sessionOperations.handleLoginUser(updated as typeof user & object);
                  },
                  (error) => {
                    logRequestError('Blocking unknown users', error);
                  },
                );
              }}
            />
          </label>
          <h3>{t('general.contacts')}</h3>
          <SearchInput value={query} setvalue={setQuery} />
          <Scroll role="list" aria-label={t('profile.block_users')}>
            {lists.blocked.length > 0 ? <h3>{t('block_contacts.blocked')}</h3> : null}
            {blockedShown.map((person) => row(person, true))}
            <h3>{t('block_contacts.unblocked')}</h3>
            {unblockedShown.map((person) => row(person, false))}
          </Scroll>
        </Panel>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * What the search is given for a person, using the same fallback as sortKey. The address is passed
 * as null, so someone with a name is matched by that name alone.
 */
function searchable(person: Person) {
  // A person without a name is found by address, and sorted by it too.
  return {
    name: person.name === '' || !person.name ? (person.email ?? '') : person.name,
    email: null,
  };
}
