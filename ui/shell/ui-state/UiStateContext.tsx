import {
  createContext,
  useContext,
  useMemo,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import {
  CallListFlagsProvider,
  MenuDevicesProvider,
  useCallListFlags,
  useCallListFlagsSetters,
  useMenuDevices,
  useMenuDevicesSetters,
  type MenuDevice,
} from '../../call/engine';
import { ChatPanesProvider, useChatPanes, useChatPanesSetters } from '../../chat';
import { MeetingFlagsProvider, useMeetingFlags, useMeetingFlagsSetters } from '../../meetings';
import { PeopleFlagsProvider, usePeopleFlags, usePeopleFlagsSetters } from '../../people';
import { BusyProvider, useBusy, useBusySetters } from '../../kit/busy';
import {
  PreferencesProvider,
  usePreferences,
  usePreferencesSetters,
  type StoredPreferences,
} from '../../kit/preferences';
import {
  AccountDialogsProvider,
  useAccountDialogs,
  useAccountDialogsSetters,
} from '../../settings';

export type { MenuDevice };
export { storedAutomaticTranslations, storedThemeOrDefault } from '../../kit/preferences';

type Setter<T> = Dispatch<SetStateAction<T>>;

/**
 * Every piece of interface state that more than one screen shares, read in one place. Each piece
 * has an owner (the settings, chat, calls, meetings and people domains) with its own hooks; a
 * screen that reads only what it needs through those is redrawn only when that changes.
 */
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

/** The two stored preferences the state starts from (the session store's getters). */
export type UiStateStoredPreferences = StoredPreferences;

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

/** Joins the owners' values into the one value of `useUiState`; rebuilt only when one changes. */
function UiStateJoin({ children }: { readonly children?: ReactNode }) {
  const preferences = usePreferences();
  const preferencesSetters = usePreferencesSetters();
  const busy = useBusy();
  const busySetters = useBusySetters();
  const accountDialogs = useAccountDialogs();
  const accountDialogsSetters = useAccountDialogsSetters();
  const chatPanes = useChatPanes();
  const chatPanesSetters = useChatPanesSetters();
  const devices = useMenuDevices();
  const devicesSetters = useMenuDevicesSetters();
  const callFlags = useCallListFlags();
  const callFlagsSetters = useCallListFlagsSetters();
  const meetingFlags = useMeetingFlags();
  const meetingFlagsSetters = useMeetingFlagsSetters();
  const peopleFlags = usePeopleFlags();
  const peopleFlagsSetters = usePeopleFlagsSetters();

  const value = useMemo<UiStateValue>(
    () => ({
      ...preferences,
      ...preferencesSetters,
      ...busy,
      ...busySetters,
      ...accountDialogs,
      ...accountDialogsSetters,
      showMessageDetailsModal: chatPanes.showMessageDetailsModal,
      setShowMessageDetailModal: chatPanesSetters.setShowMessageDetailModal,
      showGroupChatDetails: chatPanes.showGroupChatDetails,
      setShowGroupChatDetails: chatPanesSetters.setShowGroupChatDetails,
      showQuickChatDetails: chatPanes.showQuickChatDetails,
      setShowQuickChatDetails: chatPanesSetters.setShowQuickChatDetails,
      isAddNewChatOpen: chatPanes.isAddNewChatOpen,
      setIsAddNewChatOpen: chatPanesSetters.setIsAddNewChatOpen,
      isQcModalOpen: chatPanes.isQcModalOpen,
      setIsQcModalOpen: chatPanesSetters.setIsQcModalOpen,
      messagesListSpinner: chatPanes.messagesListSpinner,
      setMessagesListSpinner: chatPanesSetters.setMessagesListSpinner,
      ...devices,
      ...devicesSetters,
      ...callFlags,
      ...callFlagsSetters,
      ...meetingFlags,
      ...meetingFlagsSetters,
      ...peopleFlags,
      ...peopleFlagsSetters,
    }),
    [
      preferences,
      preferencesSetters,
      busy,
      busySetters,
      accountDialogs,
      accountDialogsSetters,
      chatPanes,
      chatPanesSetters,
      devices,
      devicesSetters,
      callFlags,
      callFlagsSetters,
      meetingFlags,
      meetingFlagsSetters,
      peopleFlags,
      peopleFlagsSetters,
    ],
  );
  return <UiStateContext.Provider value={value}>{children}</UiStateContext.Provider>;
}

export interface UiStateProviderProps {
  readonly children?: ReactNode;
  readonly preferences: UiStateStoredPreferences;
}

/**
 * Mounts every owner of the shared interface state, then the joined value. The stored theme and
 * switch are read while the first value is built, so the first drawing has the stored palette.
 */
export function UiStateProviderWithPreferences({ children, preferences }: UiStateProviderProps) {
  return (
    <PreferencesProvider stored={preferences}>
      <BusyProvider>
        <AccountDialogsProvider>
          <ChatPanesProvider>
            <MenuDevicesProvider>
              <CallListFlagsProvider>
                <MeetingFlagsProvider>
                  <PeopleFlagsProvider>
                    <UiStateJoin>{children}</UiStateJoin>
                  </PeopleFlagsProvider>
                </MeetingFlagsProvider>
              </CallListFlagsProvider>
            </MenuDevicesProvider>
          </ChatPanesProvider>
        </AccountDialogsProvider>
      </BusyProvider>
    </PreferencesProvider>
  );
}

/**
 * Everything at once, for screens written against the whole state. It changes with every flag:
 * a screen that needs one piece reads it from its owner instead.
 */
export function useUiState(): UiStateValue {
  return useContext(UiStateContext);
}
