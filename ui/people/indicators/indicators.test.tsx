/*
 * Checks the presence texts on their own, then the avatar and the label against the shared
 * presence store. Depending on the case the store is filled before or after the render, and the
 * assertions read what a user or a screen reader would find.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { presenceStore } from '../presence';
import { Ready, renderPeople } from '../testing/renderPeople';
import { PresenceAvatar } from './PresenceAvatar';
import { PresenceLabel } from './PresenceLabel';
import { getPresenceText } from './presenceText';

// The store is shared by the whole module, so a status left behind would show in the next test.
afterEach(() => {
  presenceStore.reset();
});

describe('presence texts', () => {
  it.each([
    ['available', null, 'presence.available'],
    ['dnd', null, 'presence.dnd'],
    ['in_call', 'meeting', 'presence.in_meeting'],
    ['in_call', 'conference', 'presence.in_conference'],
    ['in_call', 'webinar', 'presence.in_call'],
    ['busy', null, ''],
  ])('%s with %s reads %s', (status, kind, key) => {
    // The translator hands its key back, so the expected values are keys. 'webinar' is no known
    // call kind and falls back to the general call text, while 'busy' has no key and gives the
    // empty text.
    expect(getPresenceText((text) => text, status, kind)).toBe(key);
  });
});

describe('presence indicators', () => {
  it('show the plain avatar and no label while the presence is unknown', async () => {
    await renderPeople(
      <Ready>
        <PresenceAvatar userId={4}>
          <span>face</span>
        </PresenceAvatar>
        <PresenceLabel userId={4} />
      </Ready>,
    );
    expect(screen.getByText('face')).toBeInTheDocument();
    // The image role belongs to the status disc, so its absence means the plain face.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('follow the user and show a meeting call as "In a meeting"', async () => {
    const follow = vi.spyOn(presenceStore, 'follow');
    await renderPeople(
      <Ready>
        <PresenceAvatar userId={4}>
          <span>face</span>
        </PresenceAvatar>
        <PresenceLabel userId={4} />
      </Ready>,
    );
    // The id given as the number 4 is followed as the string '4'.
    expect(follow).toHaveBeenCalledWith('4');
    act(() => {
      presenceStore.setStatus({ user_id: 4, status: 'in_call', call_kind: 'meeting' });
    });
    expect(screen.getByRole('img', { name: 'In a meeting' })).toBeInTheDocument();
    expect(screen.getByText('In a meeting', { selector: 'span' })).toBeInTheDocument();
    follow.mockRestore();
  });

  it('show the own effective status, and a disc button calls only its own handler', async () => {
    const onDotClick = vi.fn();
    const onAvatar = vi.fn();
    // The own record is written before the render. Its status in_call differs from the manual
    // status available, and the disc must show the former.
    presenceStore.setOwnUserId(1);
    presenceStore.setOwn({ user_id: 1, status: 'in_call', manual_status: 'available' });
    await renderPeople(
      <Ready>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a stand-in for a clickable avatar */}
        <div onClick={onAvatar}>
          <PresenceAvatar userId={1} onDotClick={onDotClick} dotLabel="Change status">
            <span>me</span>
          </PresenceAvatar>
        </div>
      </Ready>,
    );
    const disc = screen.getByRole('button', { name: 'Change status' });
    expect(disc.querySelector('[data-presence]')?.getAttribute('data-presence')).toBe('in_call');
    await userEvent.click(disc);
    expect(onDotClick).toHaveBeenCalledTimes(1);
    expect(onAvatar).not.toHaveBeenCalled();
  });
});
