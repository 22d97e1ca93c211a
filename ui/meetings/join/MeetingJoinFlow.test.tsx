/*
 * Checks how the join flow behaves while a signed-in user's request to join waits for an answer.
 * Each case gives renderFlow a list of meetings, which the stubbed load hands out one by one: the
 * first for the load on arrival, the later one for the polls. The fake clock is then moved by the
 * poll interval, and the waiting card's presence shows whether the flow went on.
 */
import { act, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnSuccess } from '../../core/api';
import { UserContext, type User, type UserContextValue } from '../../core/user';
import { inertMeetingOperations, type MeetingOperations } from '../provider/deferredOperations';
import { MeetingsMachineryContext, createMeetingsMachinery } from '../provider/hooks';
import { createDetachedMeetingsStore } from '../provider/meetingsStore';
import type { Meeting, MeetingParticipant } from '../provider/records';
import { renderMeetings } from '../testing/renderMeetings';
import { JOIN_REQUEST_POLL_MS, MeetingJoinFlow } from './MeetingJoinFlow';

const me = { id: 5, name: 'Gil Guest' } as unknown as User;
/**
 * The entry's user id 5 equals the id of `me`, which is how the flow finds it as the requester's
 * own; 40 is the participant id, a separate number.
 */
const entry = (status: MeetingParticipant['status']): MeetingParticipant => ({
  id: 40,
  status,
  user: { id: 5, name: 'Gil Guest' },
});
const meeting = (fields: Partial<Meeting>): Meeting => ({
  id: 9,
  title: 'Roadmap',
  start_at: '2026-03-05T09:00:00Z',
  ...fields,
});

/** The flow for a signed-in requester, with the meeting as each load answers it. */
async function renderFlow(answers: Meeting[]) {
  const cancelRequestToJoin = vi.fn();
  const loads: Meeting[] = [...answers];
  const reply = (value: Meeting) => ({ data: { meeting: value } }) as Parameters<OnSuccess>[0];
  const operations: Partial<MeetingOperations> = {
    getMeetings: vi.fn(),
    getMeetingById: (_id, onSuccess) => {
      // The last answer stays in the list and is repeated, so with two answers load one gets the
      // first, and loads two, three and later get the second.
      const next = loads.length > 1 ? loads.shift() : loads[0];
      if (next) onSuccess(reply(next));
    },
    // The reply has a pending entry and no call, so the flow has to show the waiting card rather
    // than go in at once.
    requestToJoinAuthenticated: (_id, onSuccess) => {
      onSuccess(reply(meeting({ participants: [entry('pending')] })));
    },
    cancelRequestToJoin,
  };
  // The inert operations come first and the stubs override them, so an operation the test does not
  // name is still there to be called.
  const machinery = createMeetingsMachinery(createDetachedMeetingsStore(), {
    ...inertMeetingOperations(),
    ...operations,
  });
  const user = {
    user: me,
    userRef: { current: me },
    anonUser: { current: false },
    authHasCompleted: true,
  } as unknown as UserContextValue;
  await renderMeetings(
    <MemoryRouter>
      <UserContext.Provider value={user}>
        <MeetingsMachineryContext.Provider value={machinery}>
          <MeetingJoinFlow
            meetingDataFromDeepLink={{ id: 9, title: 'Roadmap', subtitle: null }}
            setMeetingDataFromDeepLink={() => undefined}
          />
        </MeetingsMachineryContext.Provider>
      </UserContext.Provider>
    </MemoryRouter>,
  );
  return { cancelRequestToJoin };
}

const waitingCard = () => screen.queryByText('Your request to join Roadmap was sent');

beforeEach(() => {
  // The fake clock also moves with real time; on a frozen one the timed retries of findByText
  // would not run.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a request to join that waits', () => {
  it('keeps waiting while the call exists but the requester’s own entry is still pending', async () => {
    await renderFlow([
      meeting({ participants: [entry('pending')] }),
      meeting({ call: { uuid: 'c-1' }, participants: [entry('pending')] }),
    ]);
    await screen.findByText('Your request to join Roadmap was sent');
    await act(async () => {
      // Two intervals, 10000 ms, let the poll see the call with the pending entry more than once.
      await vi.advanceTimersByTimeAsync(JOIN_REQUEST_POLL_MS * 2);
    });
    expect(waitingCard()).not.toBeNull();
  });

  it('goes in once the poll finds the own entry approved, withdrawing nothing', async () => {
    const { cancelRequestToJoin } = await renderFlow([
      meeting({ participants: [entry('pending')] }),
      meeting({ call: { uuid: 'c-1' }, participants: [entry('approved')] }),
    ]);
    await screen.findByText('Your request to join Roadmap was sent');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(JOIN_REQUEST_POLL_MS);
    });
    expect(waitingCard()).toBeNull();
    // Going in must clear the flow through its own path, as the ordinary reset would withdraw the
    // request just approved.
    expect(cancelRequestToJoin).not.toHaveBeenCalled();
  });
});
