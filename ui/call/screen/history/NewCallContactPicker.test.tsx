/*
 * Renders the new-call picker through `renderHistory` beside a small probe that exposes the shared
 * open flag, then drives it as a user would: typing in the search box and clicking rows and
 * buttons. Callbacks are mocks returned by the drawing helper, so each test reads back what the
 * picker handed over. Closing goes through the shared call-list flags instead of a callback, which
 * is why the probe is drawn in the same tree.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useCallListFlags, useCallListFlagsSetters } from '../../engine';
import type { ContactLists } from '../../../core/user';
import { NewCallContactPicker } from './NewCallContactPicker';
import { renderHistory } from './testing/renderHistory';

/**
 * Three people under two headings make five items. Bea alone has a phone number, which the search
 * test uses to show that numbers are not matched.
 */
const contacts: ContactLists = {
  on_app_contacts: [
    { id: 2, name: 'Bea Brown', email: 'bea@x.test', phone_number: '+447700900002' },
    { id: 3, name: 'Cy Cole', email: 'cy@x.test' },
  ],
  outside_contacts: [{ name: 'Dee Dunn', email: 'dee@x.test' }],
};

function OpenFlag() {
  const { isAddNewCallOpen } = useCallListFlags();
  const { setIsAddNewCallOpen } = useCallListFlagsSetters();
  // Opens the flag on mount, so the closing test starts from "open" whatever the flag's default
  // is.
  useEffect(() => {
    setIsAddNewCallOpen(true);
  }, [setIsAddNewCallOpen]);
  return <output aria-label="picker flag">{isAddNewCallOpen ? 'open' : 'closed'}</output>;
}

/**
 * Passing null reaches the picker as null; the default contacts step in only for an omitted or
 * undefined argument.
 */
async function drawPicker(lists: ContactLists | null = contacts) {
  const handleCreateCallOnContactClick = vi.fn();
  const handleInviteContact = vi.fn();
  await renderHistory(
    <>
      <OpenFlag />
      <NewCallContactPicker
        contacts={lists}
        handleCreateCallOnContactClick={handleCreateCallOnContactClick}
        handleInviteContact={handleInviteContact}
      />
    </>,
  );
  const panel = screen.getByRole('group', { name: 'New call' });
  return { panel, handleCreateCallOnContactClick, handleInviteContact };
}

/**
 * Headings have the presentation role, so these are people only. The `queryAll` form gives an
 * empty array where `getAll` would throw, which the empty cases rely on.
 */
const rowNames = (panel: HTMLElement) =>
  within(panel)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('the new-call picker', () => {
  it('lists the contacts to call and the people to invite under their headings', async () => {
    const { panel } = await drawPicker();
    const list = within(panel).getByRole('list', { name: 'New call' });
    expect(list).toHaveTextContent(
      /Contacts on talvra.*Bea Brown.*Cy Cole.*Invite contacts.*Dee Dunn/,
    );
    // Two headings and three people count as five items at 56px each, 280px.
    expect(list).toHaveStyle({ height: `${String(56 * 5)}px` });
    expect(within(panel).getByRole('searchbox')).toHaveFocus();
  });

  it('finds people by name or e-mail but never by phone number', async () => {
    const { panel } = await drawPicker();
    const search = within(panel).getByRole('searchbox');
    // No name holds an "@", so this match must come from the e-mail, and the capitals show that
    // case is ignored.
    await userEvent.type(search, 'DEE@');
    expect(rowNames(panel)).toEqual([expect.stringContaining('Dee Dunn')]);
    expect(panel).not.toHaveTextContent('Contacts on talvra');
    await userEvent.clear(search);
    // These are the last digits of Bea's number; a search that looked at phone numbers would list
    // her.
    await userEvent.type(search, '7700900002');
    expect(rowNames(panel)).toEqual([]);
    expect(within(panel).getByRole('list')).toHaveStyle({ height: '0px' });
  });

  it.each([
    ['video', /^Video call/, true],
    ['audio', /^Audio call/, false],
  ])('starts a call by %s with a contact', async (_kind, name, video) => {
    const { panel, handleCreateCallOnContactClick } = await drawPicker();
    // The heading drawn before her is not a list item, so index 0 is Bea.
    const bea = within(panel).getAllByRole('listitem')[0]!;
    await userEvent.click(within(bea).getByRole('button', { name }));
    expect(handleCreateCallOnContactClick).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: 2, name: 'Bea Brown' }),
      video,
    );
  });

  it('invites someone who is not on the app and shows no check marks', async () => {
    const { panel, handleInviteContact } = await drawPicker();
    expect(within(panel).queryByRole('checkbox')).toBeNull();
    await userEvent.click(within(panel).getByText('Dee Dunn'));
    expect(handleInviteContact).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ name: 'Dee Dunn' }),
    );
  });

  it('has nothing to list without contacts', async () => {
    const { panel } = await drawPicker(null);
    expect(rowNames(panel)).toEqual([]);
  });

  it('closes from its close button', async () => {
    const { panel } = await drawPicker();
    expect(screen.getByRole('status', { name: 'picker flag' })).toHaveTextContent('open');
    await userEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('status', { name: 'picker flag' })).toHaveTextContent('closed');
  });

  it('stops growing at thirty items and scrolls', async () => {
    // Forty people and one heading give 41 items, above the cap of 30, so the height stays at 30 ×
    // 56 = 1680px.
    const many: ContactLists = {
      on_app_contacts: Array.from({ length: 40 }, (_, index) => ({
        id: index + 10,
        name: `Person ${String(index)}`,
      })),
      outside_contacts: [],
    };
    const { panel } = await drawPicker(many);
    const list = within(panel).getByRole('list');
    expect(list).toHaveStyle({ height: '1680px', overflowY: 'auto' });
  });
});
