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

/** The open dialogs of the account settings page. */
export interface AccountDialogs {
  readonly deleteReasonModalOpen: boolean;
  readonly isInfoModalOpen: boolean;
  readonly isLinkPhoneInfoModalOpen: boolean;
}

export interface AccountDialogsSetters {
  readonly setDeleteReasonModalOpen: Setter;
  readonly setIsInfoModalOpen: Setter;
  readonly setIsLinkPhoneInfoModalOpen: Setter;
}

const doNothing = (): void => undefined;

const AccountDialogsContext = createContext<AccountDialogs>({
  deleteReasonModalOpen: false,
  isInfoModalOpen: false,
  isLinkPhoneInfoModalOpen: false,
});
const AccountDialogsSettersContext = createContext<AccountDialogsSetters>({
  setDeleteReasonModalOpen: doNothing,
  setIsInfoModalOpen: doNothing,
  setIsLinkPhoneInfoModalOpen: doNothing,
});

export function AccountDialogsProvider({ children }: { readonly children?: ReactNode }) {
  const [deleteReasonModalOpen, setDeleteReasonModalOpen] = useState(false);
  const [isInfoModalOpen, setIsInfoModalOpen] = useState(false);
  const [isLinkPhoneInfoModalOpen, setIsLinkPhoneInfoModalOpen] = useState(false);
  const dialogs = useMemo(
    () => ({ deleteReasonModalOpen, isInfoModalOpen, isLinkPhoneInfoModalOpen }),
    [deleteReasonModalOpen, isInfoModalOpen, isLinkPhoneInfoModalOpen],
  );
  const setters = useMemo(
    () => ({ setDeleteReasonModalOpen, setIsInfoModalOpen, setIsLinkPhoneInfoModalOpen }),
    [],
  );
  return (
    <AccountDialogsSettersContext.Provider value={setters}>
      <AccountDialogsContext.Provider value={dialogs}>{children}</AccountDialogsContext.Provider>
    </AccountDialogsSettersContext.Provider>
  );
}

export function useAccountDialogs(): AccountDialogs {
  return useContext(AccountDialogsContext);
}

export function useAccountDialogsSetters(): AccountDialogsSetters {
  return useContext(AccountDialogsSettersContext);
}
