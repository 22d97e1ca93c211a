/*
 * Exercises the side-panel hook inside a rendered component, for a call that has a conference id.
 * A probe prints the open panel, the chat permission and the poll badge as labelled outputs and
 * wires two buttons to the hook's handlers. Each test renders it, pushes ConferenceCallChannel
 * messages through the returned observer record and reads the outputs back. Deliveries sit inside
 * act so that the state updates are drawn before the next expectation.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CallDetails } from '../../engine';
import { ObserverRecord, renderHistory } from '../history/testing/renderHistory';
import { SIDE_PANELS } from './CallSidePanelSlots';
import { useCallSidePanels } from './useCallSidePanels';

const CONFERENCE_CALL: CallDetails = { id: 5, uuid: 'c-5', conference_id: 12 };

function Probe({ attendee }: { readonly attendee: boolean }) {
  const panels = useCallSidePanels({
    call: CONFERENCE_CALL,
    userId: 7,
    permissions: { chatAllowed: true, pollsAllowed: true, isAttendee: attendee },
  });
  return (
    <div>
      <output aria-label="open">{panels.activeSidePanel ?? 'none'}</output>
      <output aria-label="chat allowed">{String(panels.chatAllowed)}</output>
      <output aria-label="poll badge">{String(panels.activePollBadge)}</output>
      <button type="button" onClick={panels.handleChatBtn}>
        chat
      </button>
      <button type="button" onClick={panels.handlePollsBtn}>
        polls
      </button>
    </div>
  );
}

/**
 * An output element has the implicit ARIA role status, so its aria-label is enough to find it.
 */
const shown = (name: string) => screen.getByRole('status', { name }).textContent;

async function draw(attendee = true) {
  const observers = new ObserverRecord();
  await renderHistory(<Probe attendee={attendee} />, { observers });
  return observers;
}

describe('the side panels of a conference call', () => {
  it('closes an attendee’s open chat at once when the organizer forbids the chat', async () => {
    const observers = await draw();
    await userEvent.click(screen.getByRole('button', { name: 'chat' }));
    expect(shown('open')).toBe(SIDE_PANELS.CHAT);
    act(() => {
      // Delivered as JSON text, while the poll tests deliver plain objects; the hook has to read
      // both forms.
      observers.deliver(
        'ConferenceCallChannel',
        JSON.stringify({ message_type: 'chat_toggled', allow_chat: false }),
      );
    });
    expect(shown('open')).toBe('none');
    expect(shown('chat allowed')).toBe('false');
  });

  it('shows the poll badge and card to an attendee, but neither while the polls panel is open', async () => {
    const observers = await draw();
    act(() => {
      observers.deliver('ConferenceCallChannel', {
        message_type: 'poll_launched',
        poll: { question_text: 'Lunch at noon?' },
      });
    });
    expect(shown('poll badge')).toBe('true');
    expect(await screen.findByText('Lunch at noon?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'polls' }));
    expect(shown('poll badge')).toBe('false');
    // With the polls panel open, the launch handler returns before it sets the badge or raises a
    // card, so the second question must not appear.
    act(() => {
      observers.deliver('ConferenceCallChannel', {
        message_type: 'poll_launched',
        poll: { question_text: 'Coffee?' },
      });
    });
    expect(shown('poll badge')).toBe('false');
    expect(screen.queryByText('Coffee?')).toBeNull();
  });

  it('shows a host no poll badge', async () => {
    const atHost = await draw(false);
    act(() => {
      // The host differs from the attendee only in isAttendee, which alone stops the badge here.
      atHost.deliver('ConferenceCallChannel', { message_type: 'poll_launched', poll: {} });
    });
    expect(shown('poll badge')).toBe('false');
  });

  it('clears an attendee’s poll badge when the poll ends', async () => {
    const observers = await draw();
    act(() => {
      // A poll without question text still sets the badge; only the card needs a question.
      observers.deliver('ConferenceCallChannel', { message_type: 'poll_launched', poll: {} });
    });
    expect(shown('poll badge')).toBe('true');
    act(() => {
      observers.deliver('ConferenceCallChannel', { message_type: 'poll_ended' });
    });
    expect(shown('poll badge')).toBe('false');
  });
});
