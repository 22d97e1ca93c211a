/*
 * Renders a consumer below `CallPanelSlots` and checks that it receives the conference's slots
 * unchanged plus a `meetingLink` that follows the current meeting. The buttons change that meeting
 * through the shared meetings context, and the text shows the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCallSidePanelSlots, type CallSidePanelSlots } from '../../call/screen';
import { MeetingsProvider, useCurrentMeeting, type Meeting } from '../../meetings';
import { CallPanelSlots } from './callPanelSlots';

/**
 * `Reader` compares this function by identity, so a wrapped or dropped slot would read "lost".
 */
const conferenceSlots: CallSidePanelSlots = { toggleConferenceChat: () => undefined };
const LINK = 'https://talvra.example/#/meetings/join?token=abc';
const meetingOf = (id: number, url: string): Meeting => ({
  id,
  title: 'Weekly',
  start_at: '2027-01-01T10:00:00Z',
  url,
});

/**
 * Stands in for a side panel on the call page: it asks for the link of meeting 7 whatever the
 * current meeting is, and shows "none" for null.
 */
function Reader() {
  const { setCurrentMeeting } = useCurrentMeeting();
  const slots = useCallSidePanelSlots();
  return (
    <>
      <p>
        {slots.toggleConferenceChat === conferenceSlots.toggleConferenceChat ? 'kept' : 'lost'}:{' '}
        {slots.meetingLink?.(7) ?? 'none'}
      </p>
      <button
        type="button"
        onClick={() => {
          setCurrentMeeting(meetingOf(7, LINK));
        }}
      >
        this meeting
      </button>
      <button
        type="button"
        onClick={() => {
          // Meeting 8 has a link of its own, so "none" can only come from the id check.
          setCurrentMeeting(meetingOf(8, 'https://talvra.example/other'));
        }}
      >
        another meeting
      </button>
    </>
  );
}

describe("the call page's side-panel slots", () => {
  it("keep the conference's pieces and give the link of the meeting the page is in", () => {
    render(
      <MeetingsProvider>
        <CallPanelSlots conferenceSlots={conferenceSlots}>
          <Reader />
        </CallPanelSlots>
      </MeetingsProvider>,
    );
    expect(screen.getByText('kept: none')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'this meeting' }));
    expect(screen.getByText(`kept: ${LINK}`)).toBeTruthy();
    // Another meeting's link is not this call's.
    fireEvent.click(screen.getByRole('button', { name: 'another meeting' }));
    expect(screen.getByText('kept: none')).toBeTruthy();
  });
});
