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

/** What the calls section shows besides its list; both off at start. */
export interface CallListFlags {
  /** The call history shows a spinner while its first page loads. */
  readonly callListSpinner: boolean;
  /** The contact picker of a new call is open. */
  readonly isAddNewCallOpen: boolean;
}

export interface CallListFlagsSetters {
  readonly setCallListSpinner: Setter;
  readonly setIsAddNewCallOpen: Setter;
}

const doNothing = (): void => undefined;

const CallListFlagsContext = createContext<CallListFlags>({
  callListSpinner: false,
  isAddNewCallOpen: false,
});
const CallListFlagsSettersContext = createContext<CallListFlagsSetters>({
  setCallListSpinner: doNothing,
  setIsAddNewCallOpen: doNothing,
});

export function CallListFlagsProvider({ children }: { readonly children?: ReactNode }) {
  const [callListSpinner, setCallListSpinner] = useState(false);
  const [isAddNewCallOpen, setIsAddNewCallOpen] = useState(false);
  const flags = useMemo(
    () => ({ callListSpinner, isAddNewCallOpen }),
    [callListSpinner, isAddNewCallOpen],
  );
  const setters = useMemo(() => ({ setCallListSpinner, setIsAddNewCallOpen }), []);
  return (
    <CallListFlagsSettersContext.Provider value={setters}>
      <CallListFlagsContext.Provider value={flags}>{children}</CallListFlagsContext.Provider>
    </CallListFlagsSettersContext.Provider>
  );
}

export function useCallListFlags(): CallListFlags {
  return useContext(CallListFlagsContext);
}

export function useCallListFlagsSetters(): CallListFlagsSetters {
  return useContext(CallListFlagsSettersContext);
}
