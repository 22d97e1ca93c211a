/*
 * Runs the queue and menu rules as plain functions first, then renders the queue component with
 * rows built by the same rule function. Rendering covers two sides: what each row shows when
 * reordering is off, and a keyboard drag that must end in the reorder callback. The drag depends
 * on element positions, so that test replaces the layout measurement before it renders, and the
 * spy is undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallParticipant } from '../../engine';
import { renderHistory } from '../history/testing/renderHistory';
import { SpeakersQueue } from './SpeakersQueue';
import { participantMenuItems, speakersQueueRows } from './participantRules';

const people: CallParticipant[] = [
  { id: 1, name: 'Ada Lovelace' },
  { id: 2, name: 'Bea Becker' },
  { id: 3, name: 'Cem Demir' },
  { id: 4, name: 'Dan Dale' },
];

describe('the participants panel’s rules', () => {
  it('matches the queue to the call’s people, keeps the speaker first and follows a local order', () => {
    // Ids are compared as strings, so '2' finds the person with the number 2. Nobody has id 9, so
    // that entry drops out and leaves no gap: 3 and 4 take positions 2 and 3.
    const queue = [{ user_id: '2' }, { user_id: 9 }, { user_id: 3 }, { user_id: 4 }];
    const plain = speakersQueueRows(queue, people, null);
    expect(plain.speaker?.participant.id).toBe(2);
    expect(plain.waiting.map((row) => [row.participant.id, row.position])).toEqual([
      [3, 2],
      [4, 3],
    ]);
    // Ids no longer waiting are skipped; the speaker never moves.
    const local = speakersQueueRows(queue, people, [4, 2, 7, 3]);
    // Of [4, 2, 7, 3], id 2 is the speaker and 7 matches nobody, which leaves 4 before 3.
    expect(local.speaker?.participant.id).toBe(2);
    expect(local.waiting.map((row) => row.participant.id)).toEqual([4, 3]);
  });

  it.each([
    ['a conference', { isConferenceCall: true, online: false, userIsAdmin: true }, []],
    ['the own row', { participantId: 1, online: true, userIsAdmin: true }, []],
    ['an offline person, for anyone', { online: false, userIsAdmin: false }, ['ring']],
    ['an online person, for a non-admin', { online: true, userIsAdmin: false }, []],
    [
      'an online person, for an admin',
      { online: true, userIsAdmin: true },
      ['mute', 'remove', 'make_admin'],
    ],
    [
      'an offline co-organizer, for an admin',
      { online: false, userIsAdmin: true, participantIsAdmin: true },
      ['ring', 'remove', 'revoke_admin'],
    ],
  ])('offers for %s: %j', (_name, fields, items) => {
    // The case's fields are spread last so that they override the defaults; the own-row case sets
    // participantId to 1, equal to userId.
    expect(
      participantMenuItems({
        participantId: 2,
        userId: 1,
        participantIsAdmin: false,
        isConferenceCall: false,
        ...fields,
      }),
    ).toEqual(items);
  });
});

describe('the speakers queue', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Here each person's position equals their id, which the row texts below rely on.
  const rows = speakersQueueRows(
    [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }, { user_id: 4 }],
    people,
    null,
  );

  it('shows positions and states, and no handles for someone who may not reorder', async () => {
    await renderHistory(
      <SpeakersQueue {...rows} ownId={1} canReorder={false} onReorder={vi.fn()} />,
    );
    // The `.*` skips whatever the avatar draws as text, and the closing `$` proves that no status
    // follows the third name.
    expect(screen.getByTestId('speaker-1')).toHaveTextContent(/^1.*Ada Lovelace \(you\)Speaking$/);
    expect(screen.getByTestId('speaker-2')).toHaveTextContent(/^2.*Bea BeckerNext to speak$/);
    expect(screen.getByTestId('speaker-3')).toHaveTextContent(/^3.*Cem Demir$/);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('moves a waiting speaker down with the keyboard and reports the new order', async () => {
    // The list lies out its rows 40 px apart, as a browser would.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The measured element may lie inside a row or wrap one, so the search goes up first, then
      // down.
      const row =
        this.closest('[data-testid^="speaker-"]') ??
        this.querySelector('[data-testid^="speaker-"]');
      // The id in the test id serves as the row index: speaker-3 gets top 120 and bottom 160.
      // Elements without a row get 0.
      const index = Number(row?.getAttribute('data-testid')?.slice('speaker-'.length) ?? 0);
      const top = index * 40;
      return {
        x: 0,
        y: top,
        top,
        left: 0,
        right: 300,
        bottom: top + 40,
        width: 300,
        height: 40,
        toJSON: () => ({}),
      };
    });
    const onReorder = vi.fn();
    await renderHistory(<SpeakersQueue {...rows} ownId={1} canReorder onReorder={onReorder} />);
    const handles = screen.getAllByRole('button', { name: /Speakers Queue/ });
    // Four people are shown but the speaker is fixed, so only three rows have a handle.
    expect(handles).toHaveLength(3);
    const bea = screen.getByRole('button', { name: 'Speakers Queue: Bea Becker' });
    bea.focus();
    const press = async (target: Element, key: string, code: string) => {
      await act(async () => {
        fireEvent.keyDown(target, { key, code });
        // The pause inside act lets updates caused by one key finish before the next key arrives.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    };
    // Space picks the row up, the arrow moves it one place and Space drops it, turning [2, 3, 4]
    // into [3, 2, 4]. The speaker's id 1 is not reported.
    await press(bea, ' ', 'Space');
    await press(bea, 'ArrowDown', 'ArrowDown');
    await press(bea, ' ', 'Space');
    await waitFor(() => {
      expect(onReorder).toHaveBeenCalledWith([3, 2, 4]);
    });
  });
});
