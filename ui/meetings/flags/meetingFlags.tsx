import type { Dispatch, SetStateAction } from 'react';
import { createSplitState } from '../../core/state';

type Setter = Dispatch<SetStateAction<boolean>>;

/** What the meetings and conferences sections show besides their lists; all off at start. */
export interface MeetingFlags {
  /** The meeting and conference lists show a spinner while their first page loads. */
  readonly meetingListSpinner: boolean;
  readonly isMeetingDetailsOpen: boolean;
  readonly isAddNewMeetingOpen: boolean;
  readonly isJoinMeetingByCodeOpen: boolean;
}

export interface MeetingFlagsSetters {
  readonly setMeetingListSpinner: Setter;
  readonly setIsMeetingDetailsOpen: Setter;
  readonly setIsAddNewMeetingOpen: Setter;
  readonly setIsJoinMeetingByCodeOpen: Setter;
}

const INITIAL: MeetingFlags = {
  meetingListSpinner: false,
  isMeetingDetailsOpen: false,
  isAddNewMeetingOpen: false,
  isJoinMeetingByCodeOpen: false,
};

const state = createSplitState(INITIAL, {
  meetingListSpinner: 'setMeetingListSpinner',
  isMeetingDetailsOpen: 'setIsMeetingDetailsOpen',
  isAddNewMeetingOpen: 'setIsAddNewMeetingOpen',
  isJoinMeetingByCodeOpen: 'setIsJoinMeetingByCodeOpen',
});

export const MeetingFlagsProvider = state.Provider;
export const useMeetingFlags: () => MeetingFlags = state.useValues;
/** The setters alone: a component that only opens or closes is not redrawn when a flag changes. */
export const useMeetingFlagsSetters: () => MeetingFlagsSetters = state.useSetters;
