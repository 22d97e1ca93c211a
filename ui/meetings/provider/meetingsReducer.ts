import type { Meeting } from './records';

export interface MeetingsState {
  /** Upcoming meetings of the latest list request, by start. */
  readonly meetings: readonly Meeting[];
  /** The history pages loaded since the last first page. */
  readonly pastMeetings: readonly Meeting[];
  readonly pastMeetingsHasMore: boolean;
  /** The meeting of the call being joined or shown in this page. */
  readonly currentMeeting: Meeting | null;
}

const NONE: readonly Meeting[] = [];

export const INITIAL_MEETINGS_STATE: MeetingsState = {
  meetings: NONE,
  pastMeetings: NONE,
  pastMeetingsHasMore: true,
  currentMeeting: null,
};

export type MeetingsEvent =
  /** The account left: its meetings, history and current meeting go with it. */
  | { readonly type: 'signedOut' }
  | { readonly type: 'listLoaded'; readonly meetings: readonly Meeting[] }
  | {
      readonly type: 'historyLoaded';
      readonly meetings: readonly Meeting[];
      /** A first page replaces what was loaded; any other page is appended. */
      readonly reset: boolean;
      readonly hasMore: boolean;
    }
  | { readonly type: 'currentMeetingSet'; readonly meeting: Meeting | null };

function assertNever(event: never): never {
  throw new Error(`Unknown meetings event ${JSON.stringify(event)}`);
}

// A page that overlaps the one before it (a meeting moved between the two requests) adds only
// the meetings not listed yet.
function appended(listed: readonly Meeting[], page: readonly Meeting[]): readonly Meeting[] {
  const seen = new Set(listed.map((meeting) => meeting.id));
  const fresh = page.filter((meeting) => {
    if (seen.has(meeting.id)) return false;
    seen.add(meeting.id);
    return true;
  });
  return fresh.length === 0 ? listed : [...listed, ...fresh];
}

/** The meetings state after one event; the same object when nothing changed. */
export function meetingsReducer(state: MeetingsState, event: MeetingsEvent): MeetingsState {
  switch (event.type) {
    case 'signedOut':
      return state === INITIAL_MEETINGS_STATE ? state : INITIAL_MEETINGS_STATE;
    case 'listLoaded':
      return state.meetings === event.meetings ? state : { ...state, meetings: event.meetings };
    case 'historyLoaded': {
      const pastMeetings = event.reset
        ? event.meetings
        : appended(state.pastMeetings, event.meetings);
      if (pastMeetings === state.pastMeetings && event.hasMore === state.pastMeetingsHasMore)
        return state;
      return { ...state, pastMeetings, pastMeetingsHasMore: event.hasMore };
    }
    case 'currentMeetingSet':
      return state.currentMeeting === event.meeting
        ? state
        : { ...state, currentMeeting: event.meeting };
    default:
      return assertNever(event);
  }
}
