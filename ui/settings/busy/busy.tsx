import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

export interface Busy {
  /** The page-wide busy overlay of the app root is shown. */
  readonly loading: boolean;
}

export interface BusySetters {
  readonly setLoading: Dispatch<SetStateAction<boolean>>;
}

const BusyContext = createContext<Busy>({ loading: false });
const BusySettersContext = createContext<BusySetters>({ setLoading: () => undefined });

/**
 * The page-wide busy flag. Most screens of every domain set it around long operations, so it sits
 * with the app-wide settings where each domain reaches it through this domain's index.
 */
export function BusyProvider({ children }: { readonly children?: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const busy = useMemo(() => ({ loading }), [loading]);
  const setters = useMemo(() => ({ setLoading }), []);
  return (
    <BusySettersContext.Provider value={setters}>
      <BusyContext.Provider value={busy}>{children}</BusyContext.Provider>
    </BusySettersContext.Provider>
  );
}

export function useBusy(): Busy {
  return useContext(BusyContext);
}

export function useBusySetters(): BusySetters {
  return useContext(BusySettersContext);
}
