import { useCallback, useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import {
  ChatsPage,
  useChatController,
  useConversations,
  type ChatPerson,
  type ContactLists,
  type Conversation,
} from '../../chat';
import { useTranslate } from '../../core/catalogues';
import { MAIN_SECTIONS, type MainSection } from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { getDesktopBridge } from '../../core/desktop';
import { ChannelObserver, useWebSocket } from '../../core/realtime';
import { LocalStore } from '../../core/storage';
import { registerLogoutCleanup, useUser } from '../../core/user';
import { closeSecondaryWindows } from '../../core/windows';
import { useNotifications } from '../../kit/toasts';
import { NavigationSidebar } from '../sidebar';
import { useUiState } from '../ui-state';
import { AppRatingCard, shouldShowRatingCard } from './AppRatingCard';
import {
  CONTACTS_CACHE_KEY,
  readContactsCache,
  sortContactLists,
  writeContactsCache,
} from './contactsCache';

export const NOTIFICATIONS_CHANNEL = 'NotificationsChannel';
export const CALL_START_GUARD_MS = 2000;
const PENDING_TOOL_STORAGE_KEY = 'pendingTool';
const INVITE_TITLE = 'Join talvra';
const INVITE_SUBTITLE =
  "You're invited to join talvra. Tap the link below and start communicating without boundaries.";
const INVITE_MESSAGE =
  "Check out this new app, tap the link, and let's communicate without boundaries.";

// The departing account's contacts must not greet the next one.
registerLogoutCleanup(() => {
  try {
    sessionStorage.removeItem(CONTACTS_CACHE_KEY);
  } catch {
    // Nothing stored, nothing to forget.
  }
});

function pendingToolWaiting(): boolean {
  try {
    return sessionStorage.getItem(PENDING_TOOL_STORAGE_KEY) !== null;
  } catch {
    return false;
  }
}

const Row = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  min-width: 600px;
  overflow: hidden;
`;

const Section = styled.div`
  flex: 1;
  min-width: 0;
  height: 100%;
  overflow: hidden;
`;

const Pending = styled.div`
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export interface HomePageProps {
  isMeetingOverlayActive: boolean;
}

/** The signed-in app: the sidebar and the chosen section, with the chat state of the chats section. */
export function HomePage({ isMeetingOverlayActive }: HomePageProps) {
  const { t } = useTranslate();
  const { user } = useUser();
  const socket = useWebSocket();
  const ui = useUiState();
  const notifications = useNotifications();
  const { getContacts, add_rating, selectedConversation } = useConversations();
  const [activeSection, setActiveSection] = useState<MainSection>(() =>
    pendingToolWaiting() ? MAIN_SECTIONS.SECTION_TOOLS : MAIN_SECTIONS.SECTION_CHATS,
  );
  const [contacts, setContacts] = useState<ContactLists>(() => readContactsCache(user?.id));
  const [ratingCounter, setRatingCounter] = useState(() => LocalStore.getRatingCounter());
  const [showRatingCard, setShowRatingCard] = useState(false);
  const { generateLink } = useDeepLink();
  const [inviteLink, setInviteLink] = useState<string | null>(null);
  const callGuard = useRef(false);
  const callGuardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const notifyError = useCallback(
    (key: string) => {
      // A size refusal arrives as its key followed by the size.
      const [first = '', ...rest] = key.split(' ');
      notifications.notifyError([t(first), ...rest].join(' '));
    },
    [notifications, t],
  );

  const incrementRatingCounter = useCallback(() => {
    const next = (Number.parseInt(LocalStore.getRatingCounter() ?? '0', 10) || 0) + 1;
    LocalStore.setRatingCounter(next);
    setRatingCounter(String(next));
  }, []);

  const chat = useChatController({
    user,
    channels: socket,
    notifyError,
    notifySuccess: (key) => {
      notifications.notifySuccess(t(key));
    },
    incrementRatingCounter,
    showChatsSection: () => {
      setActiveSection(MAIN_SECTIONS.SECTION_CHATS);
    },
  });

  const loadContacts = useCallback(() => {
    getContacts(
      (response) => {
        const sorted = sortContactLists(response.data);
        setContacts(sorted);
        if (user) writeContactsCache(user.id, sorted);
      },
      (error) => {
        console.error(error);
      },
    );
  }, [getContacts, user]);

  // At mount: contacts, the pending tool and the secondary windows; the chat list loads in the controller.
  const mounted = useRef({ loadContacts });
  useEffect(() => {
    mounted.current.loadContacts();
    // The sidebar restores the last section in its own mount effect, which runs before this one:
    // a pending tool must win over it, so the section is set again here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (pendingToolWaiting()) setActiveSection(MAIN_SECTIONS.SECTION_TOOLS);
    // The tools section opened for it once; a later start must not open it again.
    try {
      sessionStorage.removeItem(PENDING_TOOL_STORAGE_KEY);
    } catch {
      // No session storage: no pending tool.
    }
    void closeSecondaryWindows();
    return () => {
      if (callGuardTimer.current) clearTimeout(callGuardTimer.current);
    };
  }, []);

  // Desktop shell only: chat and call notices become system notifications.
  useEffect(() => {
    const bridge = getDesktopBridge();
    if (!bridge) return;
    const observer = new ChannelObserver(NOTIFICATIONS_CHANNEL, (message) => {
      if (typeof message !== 'object' || message === null) return;
      if (typeof bridge.showHostNotification !== 'function') {
        console.error('The host operation showHostNotification is not available');
        return;
      }
      const dnd = (message as { dnd?: unknown }).dnd === true;
      const voip = (message as { voip?: unknown }).voip === true;
      if (dnd && !voip) return;
      void bridge.showHostNotification((dnd ? { ...message, silent: true } : message) as never);
    });
    socket.add_observer(observer);
    return () => {
      socket.remove_observer(observer);
    };
  }, [socket]);

  // Checked when the counter changes only.
  const [checkedCounter, setCheckedCounter] = useState(ratingCounter);
  if (checkedCounter !== ratingCounter) {
    setCheckedCounter(ratingCounter);
    if (shouldShowRatingCard(ratingCounter, selectedConversation !== null)) setShowRatingCard(true);
  }

  const sendRating = (stars: number) => {
    const open = selectedConversation;
    setShowRatingCard(false);
    if (!open) return;
    add_rating(
      open.id,
      stars,
      () => {
        notifications.notifySuccess(t('chat.rating_sent'));
      },
      () => {
        notifications.notifyError(t('general.something_wrong'));
      },
    );
  };

  const chooseSection = (section: MainSection) => {
    ui.setIsMeetingDetailsOpen(false);
    setActiveSection(section);
  };

  useEffect(() => {
    ui.setShowMessageDetailModal(false);
    ui.setShowGroupChatDetails(false);
    ui.setShowQuickChatDetails(false);
    // Only a change of section closes the panes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeSection]);

  // Calls are not part of this app yet: the buttons keep their guard and do nothing else.
  const handleSelectCall = (_item: Conversation, _video: boolean | null = null) => {
    if (callGuard.current) return;
    callGuard.current = true;
    callGuardTimer.current = setTimeout(() => {
      callGuard.current = false;
    }, CALL_START_GUARD_MS);
  };

  const createInviteLink = useCallback(() => {
    if (!user) return;
    ui.setLoading(true);
    generateLink(
      INVITE_TITLE,
      INVITE_SUBTITLE,
      user,
      (link) => {
        setInviteLink(link);
        ui.setLoading(false);
      },
      (error) => {
        console.error('Error creating link:', error);
        ui.setLoading(false);
      },
    );
  }, [generateLink, ui, user]);

  // The invite link is prepared once, when the home screen opens.
  const inviteAtMount = useRef(createInviteLink);
  useEffect(() => {
    inviteAtMount.current();
  }, []);

  const copyText = (text: string) => {
    const bridge = getDesktopBridge();
    const write = bridge?.clipboard
      ? Promise.resolve(bridge.clipboard.writeText(text))
      : navigator.clipboard.writeText(text);
    write.then(
      () => {
        notifications.notifySuccess(t('misc.link_copied'));
      },
      (error: unknown) => {
        console.error(error);
      },
    );
  };

  const handleInviteContact = (_contact?: Partial<ChatPerson>) => {
    if (inviteLink) copyText(`${INVITE_TITLE}\n${INVITE_MESSAGE}\n${inviteLink} `);
    else createInviteLink();
  };

  const handleBlockContact = (contact: ChatPerson, done?: () => void) => {
    ui.setLoading(true);
    const { blockContact } = chatOperations.current;
    blockContact(
      contact.phone_number,
      contact.name,
      contact.email,
      () => {
        reselectAfterReload(done);
      },
      (error) => {
        console.error(error);
        ui.setLoading(false);
      },
    );
  };

  const handleUnblockContact = (contact: ChatPerson, done?: () => void) => {
    ui.setLoading(true);
    const { unblockContact } = chatOperations.current;
    unblockContact(
      contact.phone_number,
      contact.email,
      () => {
        chat.setShowBlockedChatModal(false);
        reselectAfterReload(done);
      },
      (error) => {
        console.error(error);
        ui.setLoading(false);
      },
    );
  };

  const conversationsContext = useConversations();
  const chatOperations = useRef(conversationsContext);
  useEffect(() => {
    chatOperations.current = conversationsContext;
  });

  const reselectAfterReload = (done?: () => void) => {
    const openId = chatOperations.current.currentConversationRef.current?.id;
    chat.loadConversations(() => {
      const again = chatOperations.current.conversationsRef.current.find(
        (entry) => entry.id === openId,
      );
      if (again) chat.handleSelectConversation(again, true);
      ui.setLoading(false);
      done?.();
    });
  };

  let section;
  if (activeSection === MAIN_SECTIONS.SECTION_CHATS) {
    section = (
      <ChatsPage
        {...chat}
        contacts={contacts}
        handleInviteContact={handleInviteContact}
        loadContacts={loadContacts}
        handleBlockContact={handleBlockContact}
        handleUnblockContact={handleUnblockContact}
        handleCreateCallHeaderClick={(conversation, video) => {
          handleSelectCall(conversation, video);
          ui.setShowGroupChatDetails(false);
          ui.setShowQuickChatDetails(false);
        }}
        locale={LocalStore.getInterfaceLanguage() ?? 'en-GB'}
      />
    );
  } else if (activeSection === MAIN_SECTIONS.SECTION_TOOLS && isMeetingOverlayActive) {
    section = null;
  } else {
    section = <Pending role="status">{t(`general.${activeSection}`, activeSection)}</Pending>;
  }

  return (
    <>
      <Row>
        <NavigationSidebar
          toggle={activeSection}
          setToggle={chooseSection}
          handleOpenDeepLinkMessages={() => undefined}
        />
        <Section>{section}</Section>
      </Row>
      <AppRatingCard
        showRatingCard={showRatingCard}
        setShowRatingCard={setShowRatingCard}
        sendRating={sendRating}
      />
    </>
  );
}

export default HomePage;
