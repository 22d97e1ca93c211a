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

/** The people dialogs that the home screen shows and the contacts settings open. */
export interface PeopleFlags {
  readonly isBlockUsersOpen: boolean;
  /** The invite-link dialog; the name is the one every caller already uses. */
  readonly isReferralMdalOpen: boolean;
}

export interface PeopleFlagsSetters {
  readonly setIsBlockUsersOpen: Setter;
  readonly setIsReferralModalOpen: Setter;
}

const doNothing = (): void => undefined;

const PeopleFlagsContext = createContext<PeopleFlags>({
  isBlockUsersOpen: false,
  isReferralMdalOpen: false,
});
const PeopleFlagsSettersContext = createContext<PeopleFlagsSetters>({
  setIsBlockUsersOpen: doNothing,
  setIsReferralModalOpen: doNothing,
});

export function PeopleFlagsProvider({ children }: { readonly children?: ReactNode }) {
  const [isBlockUsersOpen, setIsBlockUsersOpen] = useState(false);
  const [isReferralMdalOpen, setIsReferralModalOpen] = useState(false);
  const flags = useMemo(
    () => ({ isBlockUsersOpen, isReferralMdalOpen }),
    [isBlockUsersOpen, isReferralMdalOpen],
  );
  const setters = useMemo(() => ({ setIsBlockUsersOpen, setIsReferralModalOpen }), []);
  return (
    <PeopleFlagsSettersContext.Provider value={setters}>
      <PeopleFlagsContext.Provider value={flags}>{children}</PeopleFlagsContext.Provider>
    </PeopleFlagsSettersContext.Provider>
  );
}

export function usePeopleFlags(): PeopleFlags {
  return useContext(PeopleFlagsContext);
}

export function usePeopleFlagsSetters(): PeopleFlagsSetters {
  return useContext(PeopleFlagsSettersContext);
}
