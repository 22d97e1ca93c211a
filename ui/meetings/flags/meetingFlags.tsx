import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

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

const doNothing = (): void => undefined;

const MeetingFlagsContext = createContext<MeetingFlags>({
  meetingListSpinner: false,
  isMeetingDetailsOpen: false,
  isAddNewMeetingOpen: false,
  isJoinMeetingByCodeOpen: false,
});
const MeetingFlagsSettersContext = createContext<MeetingFlagsSetters>({
  setMeetingListSpinner: doNothing,
  setIsMeetingDetailsOpen: doNothing,
  setIsAddNewMeetingOpen: doNothing,
  setIsJoinMeetingByCodeOpen: doNothing,
});

export function MeetingFlagsProvider({ children }: { readonly children?: ReactNode }) {
  const [meetingListSpinner, setMeetingListSpinner] = useState(false);
  const [isMeetingDetailsOpen, setIsMeetingDetailsOpen] = useState(false);
  const [isAddNewMeetingOpen, setIsAddNewMeetingOpen] = useState(false);
  const [isJoinMeetingByCodeOpen, setIsJoinMeetingByCodeOpen] = useState(false);
  const flags = useMemo(
    () => ({
      meetingListSpinner,
      isMeetingDetailsOpen,
      isAddNewMeetingOpen,
      isJoinMeetingByCodeOpen,
    }),
    [meetingListSpinner, isMeetingDetailsOpen, isAddNewMeetingOpen, isJoinMeetingByCodeOpen],
  );
  const setters = useMemo(
    () => ({
      setMeetingListSpinner,
      setIsMeetingDetailsOpen,
      setIsAddNewMeetingOpen,
      setIsJoinMeetingByCodeOpen,
    }),
    [],
  );
  return (
    <MeetingFlagsSettersContext.Provider value={setters}>
      <MeetingFlagsContext.Provider value={flags}>{children}</MeetingFlagsContext.Provider>
    </MeetingFlagsSettersContext.Provider>
  );
}

export function useMeetingFlags(): MeetingFlags {
  return useContext(MeetingFlagsContext);
}

/** The setters alone: a component that only opens or closes is not redrawn when a flag changes. */
export function useMeetingFlagsSetters(): MeetingFlagsSetters {
  return useContext(MeetingFlagsSettersContext);
}
