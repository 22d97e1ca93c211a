/*
 * Checks how the user's own status is shown and changed, from the sidebar menu and from the
 * account page, along with the wording of a status's end and of an invitation. The interface cases
 * put an own id and record into the shared presence store, render a component and act on it as a
 * user would. Where a request matters, a handler for the update path records or counts what
 * arrives. Since that store outlives a single case, it is reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { invitationText } from '../invite/InviteLinkModal';
import { presenceStore } from '../presence';
import { watchOwnExpiry } from '../presence/ownExpiry';
import { Ready, renderPeople } from '../testing/renderPeople';
import { PresenceSettingsFields } from './PresenceSettingsFields';
import { SidebarProfileAvatar } from './SidebarProfileAvatar';
import { formatStatusExpiry } from './useOwnStatus';

const server = setupRestServer();

// Without this, the own record of one case would still be there when the next one renders.
afterEach(() => {
  presenceStore.reset();
});

describe('the end of a set status', () => {
  // Months count from zero, so 4 is May. The clock and the expiries are both built from local
  // parts, so the expected times do not depend on the zone the tests run in.
  const now = new Date(2026, 4, 10, 9, 0);
  it.each([
    ['later today: the time alone', new Date(2026, 4, 10, 17, 5).toISOString(), '17:05'],
    [
      'tomorrow: weekday, day, month and time',
      new Date(2026, 4, 11, 8, 30).toISOString(),
      'Mon 11 May, 08:30',
    ],
    ['unreadable: nothing', 'soon', ''],
  ])('%s', (_case, expiry, text) => {
    // The language and the current time are passed in, which keeps the result free of the
    // machine's locale and clock.
    expect(formatStatusExpiry(expiry, 'en-GB', now)).toBe(text);
  });
});

describe('the own status menu', () => {
  // Sets the own id and record before rendering, so the menu opens with "available" as the current
  // status. The last lookup throws when no menu appeared, so a case that goes on has an open one.
  async function openMenu() {
    presenceStore.setOwnUserId(1);
    presenceStore.setOwn({ user_id: 1, status: 'available', manual_status: null });
    await renderPeople(
      <Ready>
        <SidebarProfileAvatar label="Settings" />
      </Ready>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Change status' }));
    return screen.getByRole('menu', { name: 'Change status' });
  }

  it('sends do-not-disturb for an hour and shows the answer', async () => {
    // Collecting the bodies in a list lets the final comparison prove that exactly one request was
    // sent, besides what it held.
    const bodies: unknown[] = [];
    server.use(
      apiRoute('patch', '/api/v1/identity/user_status/update', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          user_id: 1,
          status: 'dnd',
          manual_status: 'dnd',
          manual_status_expires_at: null,
        });
      }),
    );
    await openMenu();
    await userEvent.click(screen.getByRole('menuitemradio', { name: /Do not disturb/ }));
    // No waiting here: the item's click handler closes the menu itself and does not wait for the
    // service's answer.
    expect(screen.queryByRole('menu')).toBeNull();
    // The store changes only some time after the click, hence the wait.
    await waitFor(() => expect(presenceStore.isOwnDnd()).toBe(true));
    expect(bodies).toEqual([{ status: 'dnd', duration: '1h' }]);
  });

  it('sends nothing for the status already chosen, and closes', async () => {
    let sent = 0;
    server.use(
      apiRoute('patch', '/api/v1/identity/user_status/update', () => {
        sent += 1;
        return HttpResponse.json({});
      }),
    );
    await openMenu();
    // Makes sure the item clicked next is the checked one; a null manual status with "available"
    // has to count as that choice.
    expect(screen.getByRole('menuitemradio', { name: /Available/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await userEvent.click(screen.getByRole('menuitemradio', { name: /Available/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(sent).toBe(0);
  });

  it('closes on Escape', async () => {
    await openMenu();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('the own status menu from the keyboard', () => {
  it('takes the focus to its first item, moves it with the arrows and gives it back on Escape', async () => {
    presenceStore.setOwnUserId(1);
    presenceStore.setOwn({ user_id: 1, status: 'available', manual_status: null });
    await renderPeople(
      <Ready>
        <SidebarProfileAvatar label="Settings" />
      </Ready>,
    );
    // Opens the menu by key as well, so the whole case runs without a pointer.
    screen.getByRole('button', { name: 'Change status' }).focus();
    await userEvent.keyboard('{Enter}');
    const items = within(screen.getByRole('menu', { name: 'Change status' })).getAllByRole(
      'menuitemradio',
    );
    expect(items[0]).toHaveFocus();
    // The focus goes 0, 1, 2 here; the three ArrowUp below take it 1, 0 and then round to 3, the
    // last of the four items.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(items[2]).toHaveFocus();
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(items[3]).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(items[0]).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(items[3]).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    // The button is looked up again because the disc is drawn anew on closing, and an element kept
    // from before might no longer be on the page.
    expect(screen.getByRole('button', { name: 'Change status' })).toHaveFocus();
  });

  it('closes when its disc is clicked again', async () => {
    presenceStore.setOwnUserId(1);
    presenceStore.setOwn({ user_id: 1, status: 'available', manual_status: null });
    await renderPeople(
      <Ready>
        <SidebarProfileAvatar label="Settings" />
      </Ready>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Change status' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // This click also fires a mousedown, which the menu must ignore on its anchor; otherwise the
    // press would close it and the click would open it again.
    await userEvent.click(screen.getByRole('button', { name: 'Change status' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('a set status that runs out', () => {
  // Done in a hook rather than at the end of the case, so the real clock comes back even when an
  // expectation fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves the own dot and menu when its time comes', async () => {
    // The fake clock also moves along with real time, so the waits inside the testing helpers
    // still end. It is installed first so that the expiry below is reckoned on the same clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const release = watchOwnExpiry(presenceStore);
    presenceStore.setOwnUserId(1);
    presenceStore.setOwn({
      user_id: 1,
      status: 'dnd',
      manual_status: 'dnd',
      manual_status_expires_at: new Date(Date.now() + 60_000).toISOString(),
    });
    await renderPeople(
      <Ready>
        <SidebarProfileAvatar label="Settings" />
      </Ready>,
    );
    // Seeing "dnd" first shows that the later "available" comes from the time running out and not
    // from the starting state.
    expect(document.querySelector('[data-presence]')).toHaveAttribute('data-presence', 'dnd');
    // A timer that fires here may change the store, and act lets React apply the resulting renders
    // before the case goes on.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    await waitFor(() =>
      expect(document.querySelector('[data-presence]')).toHaveAttribute(
        'data-presence',
        'available',
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Change status' }));
    expect(screen.getByRole('menuitemradio', { name: /Available/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.queryByText(/^until/)).toBeNull();
    release();
  });
});

describe('the account page status fields', () => {
  it('disable the duration and show no end while "available" is chosen, whatever the service sent', async () => {
    presenceStore.setOwnUserId(1);
    // The expiry lies a minute ahead although no manual status is set, so an end would show if the
    // fields relied on the expiry alone.
    presenceStore.setOwn({
      user_id: 1,
      status: 'available',
      manual_status: null,
      manual_status_expires_at: new Date(Date.now() + 60_000).toISOString(),
    });
    await renderPeople(
      <Ready>
        <PresenceSettingsFields />
      </Ready>,
    );
    expect(screen.getByLabelText('Duration')).toBeDisabled();
    expect(screen.queryByText(/^until/)).toBeNull();
  });

  it('send a new duration with the chosen status', async () => {
    const bodies: unknown[] = [];
    server.use(
      apiRoute('patch', '/api/v1/identity/user_status/update', async ({ request }) => {
        bodies.push(await request.json());
        // The answer can stay empty, as only the request body is checked.
        return HttpResponse.json({});
      }),
    );
    presenceStore.setOwnUserId(1);
    presenceStore.setOwn({ user_id: 1, status: 'away', manual_status: 'away' });
    await renderPeople(
      <Ready>
        <PresenceSettingsFields />
      </Ready>,
    );
    // Picking a length sends it at once with the status already chosen, because "away" is not
    // "available" and so leaves the field enabled.
    await userEvent.selectOptions(screen.getByLabelText('Duration'), '8h');
    await waitFor(() => expect(bodies).toEqual([{ status: 'away', duration: '8h' }]));
  });
});

describe('the invitation text', () => {
  // Returns the key itself, so the expected texts do not depend on any catalogue.
  const t = (key: string) => key;
  it.each([
    [
      'before the link has come',
      'Ann',
      '',
      'refferal_modal.title\nAnn refferal_modal.invited_you\n ',
    ],
    [
      'for a user without a name',
      null,
      'L',
      'refferal_modal.title\n refferal_modal.invited_you\nL ',
    ],
  ])('%s', (_case, name, link, text) => {
    // Missing parts leave their separators behind: a null name gives a second line that starts
    // with a space, and an empty link gives a last line of one space.
    expect(invitationText(t, name, link)).toBe(text);
  });
});
