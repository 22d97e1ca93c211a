/*
 * Drives the contacts page, its list, details and new-contact form through the rendered DOM, and
 * calls the presence ordering and form validity functions directly. Components are mounted with
 * renderPeople inside Ready, and some tests pass it a user or replacement operations. The tests
 * share two pieces of state, presenceStore and sessionStorage, so what a test needs there is set
 * before it renders. Callbacks are mocks, and a mock that calls its success argument at once lets
 * a test follow the whole path from click to reload.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactLists } from '../../core/user';
import { presenceStore } from '../presence';
import { Ready, renderPeople } from '../testing/renderPeople';
import { ContactDetails } from './ContactDetails';
import { ContactsPage } from './ContactsPage';
import { ContactsList } from './ContactsList';
import { NewContactForm, isNewContactValid } from './NewContactForm';
import { orderByPresence } from './contactOrder';
import { CONTACTS_TEAM_FILTER_KEY } from './teamFilter';

// Both stores outlive a test. Without the reset, a status set for Cy or a stored 'team' filter
// would change the order or the rows of the tests that follow.
afterEach(() => {
  presenceStore.reset();
  sessionStorage.clear();
});

/**
 * The records stand in name order, so a changed order on screen comes from presence. Only Bo has
 * team_member, which is what splits the 'team' and 'others' filters.
 */
const people: ContactLists = {
  on_app_contacts: [
    { id: 1, name: 'Amy', email: 'amy@x.test', status: 'offline' },
    {
      id: 2,
      name: 'Bo',
      email: 'bo@x.test',
      team_member: true,
    } as ContactLists['on_app_contacts'][number],
    { id: 3, name: 'Cy', email: 'cy@x.test' },
  ],
  outside_contacts: [],
};

/**
 * Reads the drawn names from top to bottom. A list without rows gives [], but a missing list makes
 * getByRole throw, so an empty result also proves that the list itself is on screen.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Contacts' }))
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('.contact-name')?.textContent);

describe('ordering by presence', () => {
  // People who tie keep their input order: with only { 2: 'dnd' } set, 1 and 3 both lack a status,
  // giving [2, 1, 3]. An unknown status counts as none, so 'busy' puts 1 behind the offline 3 and
  // level with 2.
  it.each([
    ['two available, one offline', { 1: 'offline', 2: 'available', 3: 'available' }, [2, 3, 1]],
    [
      'a call ranks after available, before away',
      { 1: 'away', 2: 'in_call', 3: 'available' },
      [3, 2, 1],
    ],
    ['without a status last', { 2: 'dnd' }, [2, 1, 3]],
    ['an unknown status last', { 1: 'busy', 3: 'offline' }, [3, 1, 2]],
  ])('%s', (_case, statuses, order) => {
    const store = presenceStore;
    // Object.entries turns the keys into strings, so the store receives '1' while the list below
    // holds the number 1. The ordering has to match the two.
    store.setStatuses(Object.entries(statuses).map(([id, status]) => ({ user_id: id, status })));
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(orderByPresence(list, store.getState().statuses).map((person) => person.id)).toEqual(
      order,
    );
  });
});

describe('the contacts list', () => {
  it('draws nothing before the first load, the empty view for an empty list', async () => {
    // The bare array stands for contacts that were not loaded yet, as opposed to an object holding
    // two empty lists.
    const view = await renderPeople(
      <Ready>
        <ContactsList contacts={[]} />
      </Ready>,
    );
    expect(screen.queryByRole('list', { name: 'Contacts' })).toBeNull();
    expect(screen.queryByText('Your contact list is empty')).toBeNull();
    // The first view has to go before the second render, or both would be in the document and the
    // queries would search them together.
    view.unmount();
    await renderPeople(
      <Ready>
        <ContactsList contacts={{ on_app_contacts: [], outside_contacts: [] }} />
      </Ready>,
    );
    expect(screen.getByText('Your contact list is empty')).toBeInTheDocument();
  });

  it('moves a contact up when it comes online, and searches by name or address', async () => {
    presenceStore.seedStatuses(people.on_app_contacts);
    await renderPeople(
      <Ready>
        <ContactsList contacts={people} />
      </Ready>,
    );
    // Amy is seeded as offline, and Bo and Cy have no status. Offline ranks ahead of no status, so
    // the order matches the names here.
    expect(names()).toEqual(['Amy', 'Bo', 'Cy']);
    act(() => {
      presenceStore.setStatus({ user_id: 3, status: 'available' });
    });
    // Cy is now available and goes first, while Amy and Bo keep their places. The check polls
    // because the new order may reach the screen a little after the store changes.
    await waitFor(() => expect(names()).toEqual(['Cy', 'Amy', 'Bo']));
    await userEvent.type(screen.getByRole('searchbox'), ' BO@ ');
    expect(names()).toEqual(['Bo']);
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), 'zz');
    expect(names()).toEqual([]);
    // A search without hits leaves an empty list. The message belongs to the team filter alone.
    expect(screen.queryByText('No contacts match this filter')).toBeNull();
  });

  it('draws only the rows in view of a long list, and moves a row without drawing it anew', async () => {
    // Padding the index to four digits makes name order equal number order; unpadded, 'Contact 10'
    // would sort before 'Contact 2'.
    const many: ContactLists = {
      on_app_contacts: Array.from({ length: 2000 }, (_, index) => ({
        id: index + 1,
        name: `Contact ${String(index).padStart(4, '0')}`,
      })),
      outside_contacts: [],
    };
    await renderPeople(
      <Ready>
        <ContactsList contacts={many} />
      </Ready>,
    );
    const rows = within(screen.getByRole('list', { name: 'Contacts' })).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    // Only a few rows exist in the DOM, so the full length and each row's place must be told
    // through the aria attributes.
    expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    // Ids start at 1 and names at 0000, so the second row is id 2, 'Contact 0001'. Its element is
    // kept to compare after the move.
    const second = rows[1];
    act(() => {
      presenceStore.setStatus({ user_id: 2, status: 'available' });
    });
    await waitFor(() => expect(names()[0]).toBe('Contact 0001'));
    // toBe compares the element itself. A row that was removed and built again would carry the
    // same id but fail here.
    expect(document.querySelector('[data-contact-id="2"]')).toBe(second);
  });

  it.each([
    ['team', ['Bo']],
    ['others', ['Amy', 'Cy']],
  ])('keeps the filter "%s" for a user with a team', async (filter, shown) => {
    await renderPeople(
      <Ready>
        <ContactsList contacts={people} />
      </Ready>,
      { user: { id: 9, name: 'Ann', has_team: true } },
    );
    await userEvent.selectOptions(screen.getByLabelText('Filter'), filter);
    expect(names()).toEqual(shown);
    expect(sessionStorage.getItem(CONTACTS_TEAM_FILTER_KEY)).toBe(filter);
  });

  it('shows no team filter to a user without a team, whatever is stored', async () => {
    // Had the stored 'team' been obeyed, Bo alone would remain, so seeing all three names proves
    // that it was ignored.
    sessionStorage.setItem(CONTACTS_TEAM_FILTER_KEY, 'team');
    await renderPeople(
      <Ready>
        <ContactsList contacts={people} />
      </Ready>,
    );
    expect(screen.queryByLabelText('Filter')).toBeNull();
    expect(names()).toEqual(['Amy', 'Bo', 'Cy']);
  });

  it('says so when the team filter leaves nobody', async () => {
    // Stored before rendering so that the list starts out filtered. Amy, its only person, has no
    // team_member, so nobody is left.
    sessionStorage.setItem(CONTACTS_TEAM_FILTER_KEY, 'team');
    await renderPeople(
      <Ready>
        <ContactsList
          contacts={{ on_app_contacts: [people.on_app_contacts[0]!], outside_contacts: [] }}
        />
      </Ready>,
      { user: { id: 9, name: 'Ann', has_team: true } },
    );
    expect(screen.getByText('No contacts match this filter')).toBeInTheDocument();
  });
});

describe('the contacts page', () => {
  it('opens details or the form, one at a time, and blocks after the confirmation', async () => {
    const loadContacts = vi.fn();
    // Calling done at once plays a block that succeeded, which sets off the second load checked
    // below.
    const blockAction = vi.fn((_contact: unknown, done: () => void) => {
      done();
    });
    await renderPeople(
      <Ready>
        <ContactsPage contacts={people} loadContacts={loadContacts} blockAction={blockAction} />
      </Ready>,
    );
    // The first load comes from mounting the page, before any click.
    expect(loadContacts).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    expect(screen.getByRole('region', { name: 'New Contact' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Bo' }));
    expect(screen.queryByRole('region', { name: 'New Contact' })).toBeNull();
    const details = screen.getByRole('region', { name: 'Details' });
    await userEvent.click(within(details).getByRole('button', { name: 'Block' }));
    // The details pane has a Block button too, so the search is limited to the dialog.
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Block' }),
    );
    expect(blockAction).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      expect.any(Function),
    );
    expect(loadContacts).toHaveBeenCalledTimes(2);
    // loadContacts is a bare mock and the contacts prop stays the same, so the label changes
    // without new lists arriving.
    expect(within(details).getByRole('button', { name: 'UNBLOCK' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    expect(screen.queryByRole('region', { name: 'Details' })).toBeNull();
  });
});

describe('a record the page cannot draw', () => {
  it('stays in the list pane, and the next lists draw it again', async () => {
    // Keeps the expected error out of the test output and records the calls, which are searched
    // for the '[people]' tag at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Handed past the parser on purpose: a name that is a record cannot be drawn.
    const broken = {
      on_app_contacts: [{ id: 7, name: { first: 'Eve' } }],
      outside_contacts: [],
    } as unknown as ContactLists;
    const view = await renderPeople(
      <Ready>
        <ContactsPage contacts={broken} loadContacts={vi.fn()} />
      </Ready>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something wrong');
    expect(screen.getByRole('heading', { name: 'Contacts' })).toBeInTheDocument();
    // The form still opens while the list pane shows its alert, so the failure does not take down
    // the rest of the page.
    await userEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    expect(screen.getByRole('region', { name: 'New Contact' })).toBeInTheDocument();
    // Rerendering keeps the same mounted page, so this checks recovery through new props rather
    // than through a fresh mount.
    view.rerender(
      <Ready>
        <ContactsPage contacts={people} loadContacts={vi.fn()} />
      </Ready>,
    );
    expect(names()).toEqual(['Amy', 'Bo', 'Cy']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(logged.mock.calls.some((call) => String(call[0]).includes('[people]'))).toBe(true);
    // The shared afterEach does not restore spies, so the test gives console.error back itself.
    logged.mockRestore();
  });
});

describe('the contact details', () => {
  it.each([
    ['x', false],
    ['Hi', true],
  ])('show the about text "%s": %s', async (about, shown) => {
    await renderPeople(
      <Ready>
        <ContactDetails contact={{ id: 3, name: 'Cy', about }} />
      </Ready>,
    );
    // Comparing with a boolean lets one body serve both cases: one character is hidden, two are
    // shown.
    expect(screen.queryByText(about) !== null).toBe(shown);
  });
});

describe('the new-contact form', () => {
  // Each case spreads this form and overrides a few fields. The const assertions keep kind a
  // literal type instead of a plain string.
  const form = { firstName: 'A', lastName: '', kind: 'phone' as const, phone: '', email: '' };
  // The plus sign counts towards the length: '+40123' has 6 characters and fails, '+401234' has 7
  // and passes. In 'a.b@c' the only full stop stands before the at sign, so it fails.
  it.each([
    ['no name', { ...form, firstName: '', phone: '+401234567' }, false],
    ['a number of 6 characters', { ...form, phone: '+40123' }, false],
    ['a number of 7 characters', { ...form, phone: '+401234' }, true],
    ['a one-letter address', { ...form, kind: 'email' as const, email: 'a@b.c' }, true],
    [
      'an address without a full stop after the at sign',
      { ...form, kind: 'email' as const, email: 'a.b@c' },
      false,
    ],
    ['an address with a space', { ...form, kind: 'email' as const, email: 'a b@c.d' }, false],
  ])('takes %s as %s', (_case, values, valid) => {
    expect(isNewContactValid(values)).toBe(valid);
  });

  it('takes a phone number in international form, and keeps it while the address is chosen', async () => {
    const addContact = vi.fn();
    await renderPeople(
      <Ready>
        <NewContactForm loadContacts={vi.fn()} />
      </Ready>,
      { operations: { addContact } },
    );
    await userEvent.type(screen.getByPlaceholderText('Last name'), 'Bo');
    await userEvent.type(screen.getByLabelText('Phone Number'), '+44 20 7946 0958');
    // Going to Email and back must not clear the number typed before.
    await userEvent.click(screen.getByRole('radio', { name: 'Email' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Phone' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    // First and last name are joined by a space even when one is empty, hence ' Bo'. The spaces
    // inside the number are dropped, and the address is null because Phone is chosen.
    expect(addContact).toHaveBeenCalledWith(
      ' Bo',
      '+442079460958',
      null,
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('sends only the chosen kind with the composed name, then reloads and closes', async () => {
    // The fourth argument is the success callback; calling it at once makes the form reload and
    // close within the click.
    const addContact = vi.fn((_n: string, _p: string | null, _e: string | null, ok: () => void) => {
      ok();
    });
    const loadContacts = vi.fn();
    const closeAction = vi.fn();
    await renderPeople(
      <Ready>
        <NewContactForm loadContacts={loadContacts} closeAction={closeAction} />
      </Ready>,
      { operations: { addContact } },
    );
    const submit = screen.getByRole('button', { name: 'Add Contact' });
    expect(submit).toBeDisabled();
    await userEvent.type(screen.getByPlaceholderText('First name'), 'Ann');
    await userEvent.click(screen.getByRole('radio', { name: 'Email' }));
    await userEvent.type(screen.getByPlaceholderText('Type email adress'), 'ann@x.test');
    await userEvent.click(submit);
    // The empty last name leaves the joining space in 'Ann ', and the phone argument is null
    // because Email is chosen.
    expect(addContact).toHaveBeenCalledWith(
      'Ann ',
      null,
      'ann@x.test',
      expect.any(Function),
      expect.any(Function),
    );
    expect(loadContacts).toHaveBeenCalledTimes(1);
    expect(closeAction).toHaveBeenCalledTimes(1);
  });
});
