import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

/** A device as the device menus hold it; `MediaDeviceInfo` fits. */
export interface MenuDevice {
  readonly deviceId: string;
  readonly label: string;
  readonly kind?: string;
  readonly groupId?: string;
}

type Setter<T> = Dispatch<SetStateAction<T>>;

/** Interface state that more than one screen shares; nothing of it goes to the service. */
export interface UiStateValue {
  theme: string;
  setTheme: Setter<string>;
  loading: boolean;
  setLoading: Setter<boolean>;
  callListSpinner: boolean;
  setCallListSpinner: Setter<boolean>;
  messagesListSpinner: boolean;
  setMessagesListSpinner: Setter<boolean>;
  meetingListSpinner: boolean;
  setMeetingListSpinner: Setter<boolean>;
  showMessageDetailsModal: boolean;
  setShowMessageDetailModal: Setter<boolean>;
  showGroupChatDetails: boolean;
  setShowGroupChatDetails: Setter<boolean>;
  showQuickChatDetails: boolean;
  setShowQuickChatDetails: Setter<boolean>;
  isMeetingDetailsOpen: boolean;
  setIsMeetingDetailsOpen: Setter<boolean>;
  deleteReasonModalOpen: boolean;
  setDeleteReasonModalOpen: Setter<boolean>;
  isBlockUsersOpen: boolean;
  setIsBlockUsersOpen: Setter<boolean>;
  isReferralMdalOpen: boolean;
  setIsReferralModalOpen: Setter<boolean>;
  selectedMenuAudioInput: MenuDevice | null;
  setSelectedMenuAudioInput: Setter<MenuDevice | null>;
  selectedMenuAudioOutput: MenuDevice | null;
  setSelectedMenuAudioOutput: Setter<MenuDevice | null>;
  selectedMenuVideoInput: MenuDevice | null;
  setSelectedMenuVideoInput: Setter<MenuDevice | null>;
  isAddNewMeetingOpen: boolean;
  setIsAddNewMeetingOpen: Setter<boolean>;
  isJoinMeetingByCodeOpen: boolean;
  setIsJoinMeetingByCodeOpen: Setter<boolean>;
  isAddNewCallOpen: boolean;
  setIsAddNewCallOpen: Setter<boolean>;
  automaticTranslations: boolean;
  setAutomaticTranslations: Setter<boolean>;
  isAddNewChatOpen: boolean;
  setIsAddNewChatOpen: Setter<boolean>;
  isQcModalOpen: boolean;
  setIsQcModalOpen: Setter<boolean>;
  isInfoModalOpen: boolean;
  setIsInfoModalOpen: Setter<boolean>;
  isLinkPhoneInfoModalOpen: boolean;
  setIsLinkPhoneInfoModalOpen: Setter<boolean>;
}

/** The two stored preferences the provider starts from (the session store's getters). */
export interface UiStateStoredPreferences {
  getAppTheme(): string | null;
  getAutomaticTranslate(): string | null;
}

const doNothing = (): void => undefined;

// Outside a provider every flag reads as its initial value and every setter does nothing, so a
// screen drawn alone (a test, a stray portal) neither crashes nor shows an overlay.
const DETACHED_UI_STATE: UiStateValue = {
  theme: 'dark',
  setTheme: doNothing,
  loading: false,
  setLoading: doNothing,
  callListSpinner: false,
  setCallListSpinner: doNothing,
  messagesListSpinner: false,
  setMessagesListSpinner: doNothing,
  meetingListSpinner: false,
  setMeetingListSpinner: doNothing,
  showMessageDetailsModal: false,
  setShowMessageDetailModal: doNothing,
  showGroupChatDetails: false,
  setShowGroupChatDetails: doNothing,
  showQuickChatDetails: false,
  setShowQuickChatDetails: doNothing,
  isMeetingDetailsOpen: false,
  setIsMeetingDetailsOpen: doNothing,
  deleteReasonModalOpen: false,
  setDeleteReasonModalOpen: doNothing,
  isBlockUsersOpen: false,
  setIsBlockUsersOpen: doNothing,
  isReferralMdalOpen: false,
  setIsReferralModalOpen: doNothing,
  selectedMenuAudioInput: null,
  setSelectedMenuAudioInput: doNothing,
  selectedMenuAudioOutput: null,
  setSelectedMenuAudioOutput: doNothing,
  selectedMenuVideoInput: null,
  setSelectedMenuVideoInput: doNothing,
  isAddNewMeetingOpen: false,
  setIsAddNewMeetingOpen: doNothing,
  isJoinMeetingByCodeOpen: false,
  setIsJoinMeetingByCodeOpen: doNothing,
  isAddNewCallOpen: false,
  setIsAddNewCallOpen: doNothing,
  automaticTranslations: false,
  setAutomaticTranslations: doNothing,
  isAddNewChatOpen: false,
  setIsAddNewChatOpen: doNothing,
  isQcModalOpen: false,
  setIsQcModalOpen: doNothing,
  isInfoModalOpen: false,
  setIsInfoModalOpen: doNothing,
  isLinkPhoneInfoModalOpen: false,
  setIsLinkPhoneInfoModalOpen: doNothing,
};

export const UiStateContext = createContext<UiStateValue>(DETACHED_UI_STATE);

function readStored(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    // A page whose storage is refused still starts, with the defaults.
    return null;
  }
}

/** The theme a page starts in: the stored one as it stands, else "dark". */
export function storedThemeOrDefault(stored: string | null): string {
  return stored ?? 'dark';
}

/** Only the exact texts "true" and "false" decide the switch; anything else leaves it off. */
export function storedAutomaticTranslations(stored: string | null): boolean {
  return stored === 'true';
}

export interface UiStateProviderProps {
  readonly children?: ReactNode;
  readonly preferences: UiStateStoredPreferences;
}

/**
 * Owns the shared interface state for the life of the page. The stored theme and switch are read
 * while the first value is built, so the first drawing already has the stored palette.
 */
export function UiStateProviderWithPreferences({ children, preferences }: UiStateProviderProps) {
  const [storedTheme] = useState(() => readStored(() => preferences.getAppTheme()));
  const [theme, setTheme] = useState(() => storedThemeOrDefault(storedTheme));
  const [loading, setLoading] = useState(false);
  const [callListSpinner, setCallListSpinner] = useState(false);
  const [messagesListSpinner, setMessagesListSpinner] = useState(false);
  const [meetingListSpinner, setMeetingListSpinner] = useState(false);
  const [showMessageDetailsModal, setShowMessageDetailModal] = useState(false);
  const [showGroupChatDetails, setShowGroupChatDetails] = useState(false);
  const [showQuickChatDetails, setShowQuickChatDetails] = useState(false);
  const [isMeetingDetailsOpen, setIsMeetingDetailsOpen] = useState(false);
  const [deleteReasonModalOpen, setDeleteReasonModalOpen] = useState(false);
  const [isBlockUsersOpen, setIsBlockUsersOpen] = useState(false);
  const [isReferralMdalOpen, setIsReferralModalOpen] = useState(false);
  const [selectedMenuAudioInput, setSelectedMenuAudioInput] = useState<MenuDevice | null>(null);
  const [selectedMenuAudioOutput, setSelectedMenuAudioOutput] = useState<MenuDevice | null>(null);
  const [selectedMenuVideoInput, setSelectedMenuVideoInput] = useState<MenuDevice | null>(null);
  const [isAddNewMeetingOpen, setIsAddNewMeetingOpen] = useState(false);
  const [isJoinMeetingByCodeOpen, setIsJoinMeetingByCodeOpen] = useState(false);
  const [isAddNewCallOpen, setIsAddNewCallOpen] = useState(false);
  const [automaticTranslations, setAutomaticTranslations] = useState(() =>
    storedAutomaticTranslations(readStored(() => preferences.getAutomaticTranslate())),
  );
  const [isAddNewChatOpen, setIsAddNewChatOpen] = useState(false);
  const [isQcModalOpen, setIsQcModalOpen] = useState(false);
  const [isInfoModalOpen, setIsInfoModalOpen] = useState(false);
  const [isLinkPhoneInfoModalOpen, setIsLinkPhoneInfoModalOpen] = useState(false);

  // The page's style sheet keys its scrollbar colours on this class; only the start sets it here,
  // the appearance settings switch it afterwards.
  useEffect(() => {
    if (storedTheme === 'light') document.documentElement.classList.add('dark');
  }, [storedTheme]);

  const value = useMemo<UiStateValue>(
    () => ({
      theme,
      setTheme,
      loading,
      setLoading,
      callListSpinner,
      setCallListSpinner,
      messagesListSpinner,
      setMessagesListSpinner,
      meetingListSpinner,
      setMeetingListSpinner,
      showMessageDetailsModal,
      setShowMessageDetailModal,
      showGroupChatDetails,
      setShowGroupChatDetails,
      showQuickChatDetails,
      setShowQuickChatDetails,
      isMeetingDetailsOpen,
      setIsMeetingDetailsOpen,
      deleteReasonModalOpen,
      setDeleteReasonModalOpen,
      isBlockUsersOpen,
      setIsBlockUsersOpen,
      isReferralMdalOpen,
      setIsReferralModalOpen,
      selectedMenuAudioInput,
      setSelectedMenuAudioInput,
      selectedMenuAudioOutput,
      setSelectedMenuAudioOutput,
      selectedMenuVideoInput,
      setSelectedMenuVideoInput,
      isAddNewMeetingOpen,
      setIsAddNewMeetingOpen,
      isJoinMeetingByCodeOpen,
      setIsJoinMeetingByCodeOpen,
      isAddNewCallOpen,
      setIsAddNewCallOpen,
      automaticTranslations,
      setAutomaticTranslations,
      isAddNewChatOpen,
      setIsAddNewChatOpen,
      isQcModalOpen,
      setIsQcModalOpen,
      isInfoModalOpen,
      setIsInfoModalOpen,
      isLinkPhoneInfoModalOpen,
      setIsLinkPhoneInfoModalOpen,
    }),
    [
      theme,
      loading,
      callListSpinner,
      messagesListSpinner,
      meetingListSpinner,
      showMessageDetailsModal,
      showGroupChatDetails,
      showQuickChatDetails,
      isMeetingDetailsOpen,
      deleteReasonModalOpen,
      isBlockUsersOpen,
      isReferralMdalOpen,
      selectedMenuAudioInput,
      selectedMenuAudioOutput,
      selectedMenuVideoInput,
      isAddNewMeetingOpen,
      isJoinMeetingByCodeOpen,
      isAddNewCallOpen,
      automaticTranslations,
      isAddNewChatOpen,
      isQcModalOpen,
      isInfoModalOpen,
      isLinkPhoneInfoModalOpen,
    ],
  );

  return <UiStateContext.Provider value={value}>{children}</UiStateContext.Provider>;
}

export function useUiState(): UiStateValue {
  return useContext(UiStateContext);
}
