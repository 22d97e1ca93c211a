/*
 * Runs the approval queue inside a small stateful parent, so an answer that went out really
 * removes its request and brings up the next one. The cases follow three requests to the end of
 * the list, change the meeting between two answers, let an answer fail, fill the meeting and take
 * the call away. The senders are plain functions whose boolean result tells the queue whether to
 * drop the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Meeting } from '../provider';
import { renderMeetings } from '../testing/renderMeetings';
import type { MeetingJoinRequest } from './JoinRequestDialog';
import { JoinRequestQueue } from './JoinRequestQueue';

const request = (id: number, user: MeetingJoinRequest['user']): MeetingJoinRequest => ({
  id,
  user,
});
const meeting = (id: number): Meeting => ({
  id,
  title: 'Roadmap',
  start_at: '2026-03-05T09:00:00Z',
});

/**
 * Keeps the list in React state because the queue passes an updater function instead of a new
 * list; `setList` applies that function to the latest state.
 */
function Queue(props: {
  readonly initial: readonly MeetingJoinRequest[];
  readonly meetingRef: { current: Meeting | null };
  readonly approve: (meetingId: number | string, participantId: number | string) => boolean;
  /**
   * Falls back to `approve` when left out, so both buttons then share one sender.
   */
  readonly deny?: (meetingId: number | string, participantId: number | string) => boolean;
  readonly atCapacity?: boolean;
  /**
   * Leaving this out gives a default call object, while an explicit null reaches the queue as
   * null. That is why the check is against undefined: `??` would turn null into the default too.
   */
  readonly call?: object | null;
}) {
  const [list, setList] = useState(props.initial);
  return (
    <JoinRequestQueue
      selectedCall={props.call === undefined ? { uuid: 'c-1' } : props.call}
      joinRequestList={list}
      setJoinRequestList={(update) => setList(update)}
      currentMeetingRef={props.meetingRef}
      sendApproveJoinMeetingMessage={props.approve}
      sendDenyJoinMeetingMessage={props.deny ?? props.approve}
      atCapacity={props.atCapacity ?? false}
    />
  );
}

const requests = [
  request(1, { name: 'Ana', phone_number: '+49 1', email: 'ana@example.test' }),
  request(2, { name: 'Ben', email: 'ben@example.test' }),
  request(3, { name: 'Cy' }),
];

describe('the queue of requests to join', () => {
  it('shows one request at a time, answering each for the meeting of the moment', async () => {
    const meetingRef = { current: meeting(7) };
    const approve = vi.fn(() => true);
    const deny = vi.fn(() => true);
    await renderMeetings(
      <Queue initial={requests} meetingRef={meetingRef} approve={approve} deny={deny} />,
    );
    // The phone number wins over the e-mail address; with neither, the name alone.
    expect(screen.getByRole('dialog', { name: 'Request to join' })).toHaveTextContent(
      'Ana (+49 1) wants to join the meeting',
    );
    // The dialog moves the focus to Approve once it has opened.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Approve' })).toHaveFocus());
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(approve).toHaveBeenCalledWith(7, 1);
    expect(screen.getByRole('dialog')).toHaveTextContent('Ben (ben@example.test) wants to join');
    // Changing the ref causes no render, so the 8 expected below shows that the meeting is read
    // during the click.
    meetingRef.current = meeting(8);
    fireEvent.click(screen.getByRole('button', { name: 'Deny' }));
    expect(deny).toHaveBeenCalledWith(8, 2);
    // Text content joins the title and the sentence without a space, and the anchored pattern
    // leaves no room for parentheses after the name.
    expect(screen.getByRole('dialog')).toHaveTextContent(/^Request to joinCy wants to join/);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    // The third answer empties the list, and an empty list renders nothing.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a request whose answer could not go out', async () => {
    await renderMeetings(
      <Queue
        initial={requests.slice(0, 1)}
        meetingRef={{ current: meeting(7) }}
        approve={() => false}
      />,
    );
    // The sender returns false, so the queue stops before it filters the list and Ana stays in
    // front.
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Ana');
  });

  it('warns at capacity and allows only a denial', async () => {
    const approve = vi.fn(() => true);
    await renderMeetings(
      <Queue
        initial={requests.slice(0, 1)}
        meetingRef={{ current: meeting(7) }}
        approve={approve}
        atCapacity
      />,
    );
    expect(
      screen.getByText('This meeting has reached its maximum number of participants.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();
  });

  it('draws nothing without a call, even with requests pending', async () => {
    await renderMeetings(
      <Queue
        initial={requests}
        meetingRef={{ current: meeting(7) }}
        approve={() => true}
        call={null}
      />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
