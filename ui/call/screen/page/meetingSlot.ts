import { createContext, type ReactNode } from 'react';

/** What the call page hands the meeting side of a call. */
export interface CallMeetingSlotProps {
  /** The `meeting_id` of the page's address; null for a call of no meeting. */
  readonly meetingId: string | null;
  /** The call the page shows, once it has one. */
  readonly selectedCall: object | null;
}

/**
 * The meeting side of a call page (the meeting's loading and the host's approval queue), which
 * the meetings domain supplies above the page; without it the page shows calls alone.
 */
export const CallMeetingSlotContext = createContext<
  ((props: CallMeetingSlotProps) => ReactNode) | null
>(null);
