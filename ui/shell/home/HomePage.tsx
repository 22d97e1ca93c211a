/*
 * Ties the signed-in app together: it picks the first section, loads the data and gives every
 * section its state and handlers through context. Chat, call, meeting and conference logic comes
 * from hooks that are handed callbacks into one another, so that, for example, joining a meeting
 * can clear the open chat. A sidebar choice changes the active section, which decides the pane
 * drawn and closes the chat detail panes. Work that goes to the server runs under a shared busy
 * flag, which each success and failure path has to clear. The rating prompt, invite link and
 * desktop notices are handled here as well, as they belong to no single section.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import styled from 'styled-components';
import {
  useChatController,
  useChatPanesSetters,
  useHomeChatBindings,
  type ChatPerson,
  type ChatsPageProps,
} from '../../chat';
import { useLoadCalls } from '../../call/engine';
import { logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { MAIN_SECTIONS, type MainSection } from '../../core/constants';
import { DeepLinksUnavailableError, useDeepLink } from '../../core/deep-links';
import { copyText, hasDesktopBridge, notifyDesktop, showCopyMenu } from '../../core/desktop';
import { ChannelObserver, useWebSocket } from '../../core/realtime';
import { LocalStore } from '../../core/storage';
import { useCurrentUser } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { UpdateMessageFrame, useMeetingFlagsSetters } from '../../meetings';
import {
  INVITATIONS_UNAVAILABLE,
  PeopleDialogs,
  presenceStore,
  useContactLists,
} from '../../people';
import { useBusySetters } from '../../kit/busy';
import { PENDING_TOOL_KEY, readPendingTool } from '../../core/storage';
import { initialToolCategory, useTranslateToolState, type ToolsPageProps } from '../../tools';
import {
  CallActionsContext,
  CallsSectionContext,
  ChatsSectionContext,
  ConferencesSectionContext,
  HOME_SECTION_IDS,
  MeetingsSectionContext,
  ToolsSectionContext,
  chooseFirstSection,
  homeSection,
} from '../sections';
import { NavigationSidebar } from '../sidebar';
import { AppRatingCard, shouldShowRatingCard } from './AppRatingCard';
import { useHomeCallHandlers } from './callHandlers';
import { useHomeConferenceHandlers } from './conferenceHandlers';
import { desktopNoticeFor } from './desktopNotices';
import { useHomeMeetingHandlers } from './meetingHandlers';
import { SectionPane } from './SectionPane';
import { UpdatesPanel, type UpdateItem } from './UpdatesPanel';

export const NOTIFICATIONS_CHANNEL = 'NotificationsChannel';
const INVITE_TITLE = 'Join talvra';
const INVITE_SUBTITLE =
  "You're invited to join talvra. Tap the link below and start communicating without boundaries.";
const INVITE_MESSAGE =
  "Check out this new app, tap the link, and let's communicate without boundaries.";

function pendingToolWaiting(): boolean {
  return readPendingTool() !== null;
}

/**
 * Reading the storage can throw, for instance where the browser denies access. That counts as
 * nothing stored, so the screen still opens.
 */
function storedSection(): string | null {
  try {
    return LocalStore.getSidebar();
  } catch {
    return null;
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

export interface HomePageProps {
  /**
   * While true, the tools section is not drawn; the other sections are not affected.
   */
  isMeetingOverlayActive: boolean;
}

/** The signed-in app: the sidebar and the chosen section, with the chat state of the chats section. */
export function HomePage({ isMeetingOverlayActive }: HomePageProps) {
  const { t } = useTranslate();
  // May be empty. The hooks below have to run all the same, so they are given null or undefined in
  // that case and there is no early return.
  const user = useCurrentUser();
  const socket = useWebSocket();
  const { setLoading } = useBusySetters();
  const { setIsMeetingDetailsOpen } = useMeetingFlagsSetters();
  const { setShowMessageDetailModal, setShowGroupChatDetails, setShowQuickChatDetails } =
    useChatPanesSetters();
  const notifications = useNotifications();
  const homeChat = useHomeChatBindings();
  const { getContacts, add_rating, selectedConversation } = homeChat;
  // Passed as a function so that the storage is read for the first render only. A waiting tool
  // wins over the stored section: with 'meetings' stored and a tool pending, the tools section
  // opens.
  const [activeSection, setActiveSection] = useState<MainSection>(() =>
    chooseFirstSection(
      { pendingTool: pendingToolWaiting(), storedSection: storedSection() },
      HOME_SECTION_IDS,
    ),
  );
  // Read before the mount removes the key, and kept for the home screen's life.
  const [toolsInitialCategory] = useState(() => initialToolCategory(readPendingTool()));
  // Held here and not in the tools pane, so it outlives the pane when another section is chosen.
  const translateTool = useTranslateToolState(user?.language);
  const { contacts, loadContacts } = useContactLists(user?.id, getContacts);
  // Kept as text or null, the form in which the storage returns it; the card's check does the
  // parsing.
  const [ratingCounter, setRatingCounter] = useState(() => LocalStore.getRatingCounter());
  const [showRatingCard, setShowRatingCard] = useState(false);
  const { generateLink, markDeepLinkMessageAsRead } = useDeepLink();
  const [updatesOpen, setUpdatesOpen] = useState(false);
  const [openedUpdate, setOpenedUpdate] = useState<UpdateItem | null>(null);
  // The deep-link client lists no inbox notices of its own yet, so the list shows its empty text.
  const updates: readonly UpdateItem[] = [];
  // Null until a link has been made; inviting then asks for one first.
  const [inviteLink, setInviteLink] = useState<string | null>(null);
  const loadCalls = useLoadCalls();

  const notifyError = useCallback(
    (key: string) => {
      // A size refusal arrives as its key followed by the size.
      const [first = '', ...rest] = key.split(' ');
      // Only the first word is translated and the rest is put back as it came: "some.key 25 MB"
      // becomes the text of some.key followed by "25 MB".
      notifications.notifyError([t(first), ...rest].join(' '));
    },
    [notifications, t],
  );

  const incrementRatingCounter = useCallback(() => {
    // Counts from the storage and not from the state, so the callback needs no dependencies and
    // two calls before a redraw both count: 41 becomes 42, then 43. A missing or unreadable value
    // counts as 0 and gives 1.
    const next = (Number.parseInt(LocalStore.getRatingCounter() ?? '0', 10) || 0) + 1;
    LocalStore.setRatingCounter(next);
    // The state copy is what triggers the rating check during the next render.
    setRatingCounter(String(next));
  }, []);

  const chat = useChatController({
    user: user ?? null,
    channels: socket,
    notifyError,
    // The chat logic passes catalogue keys, and they are turned into text here.
    notifySuccess: (key) => {
      notifications.notifySuccess(t(key));
    },
    incrementRatingCounter,
    // Sets the section directly, without the clearing of meeting and conference selections that a
    // sidebar choice does.
    showChatsSection: () => {
      setActiveSection(MAIN_SECTIONS.SECTION_CHATS);
    },
    setLoading,
    setIsMeetingDetailsOpen,
    // The host's own copy menu for a selected text; the page's menu serves in a browser.
    openCopyMenu: hasDesktopBridge()
      ? (event, text) => {
          // A touch event has no coordinates of its own, so its first touch is used. With no touch
          // left in the list the point is undefined and the menu is asked for at 0, 0.
          const point = 'touches' in event ? event.touches[0] : event;
          void showCopyMenu(text, Math.round(point?.clientX ?? 0), Math.round(point?.clientY ?? 0));
        }
      : undefined,
  });

  // At mount: calls, contacts and the pending tool; the chat list loads in the controller. Call
  // windows are left open: they hold calls that are going on (signing out closes them).
  const loadAtMount = useEffectEvent(() => {
    // As an effect event this calls the loaders of the latest render, while the effect below keeps
    // its empty dependency list and runs at mount only.
    loadCalls();
    loadContacts();
  });
  useEffect(() => {
    loadAtMount();
    // The first section already took the pending tool into account; a later start must not
    // open the tools section for it again.
    try {
      sessionStorage.removeItem(PENDING_TOOL_KEY);
    } catch {
      // No session storage: no pending tool.
    }
  }, []);

  // Desktop shell only: chat and call notices become system notifications.
  useEffect(() => {
    // In a browser nothing is subscribed, so there is nothing to clean up either.
    if (!hasDesktopBridge()) return;
    const observer = new ChannelObserver(NOTIFICATIONS_CHANNEL, (message) => {
      // The user's own do-not-disturb holds like a notice marked with it.
      const dnd = presenceStore.isOwnDnd() && typeof message === 'object' && message !== null;
      // With the own status set, { title: 'Ada' } is judged as { title: 'Ada', dnd: true }. The
      // message is copied, not changed in place.
      const notice = desktopNoticeFor(dnd ? { ...message, dnd: true } : message);
      // Nothing comes back for a notice that is to be dropped, such as a do-not-disturb one that
      // is not a call.
      if (!notice) return;
      void notifyDesktop(notice).then((shown) => {
        if (!shown) console.error('The desktop host could not show a notification');
      });
    });
    socket.add_observer(observer);
    // Removal needs the same observer object that was added. When the socket value changes, this
    // runs first and the new socket then gets an observer of its own.
    return () => {
      socket.remove_observer(observer);
    };
  }, [socket]);

  // Checked when the counter changes only.
  const [checkedCounter, setCheckedCounter] = useState(ratingCounter);
  // State is set during rendering here, which React allows as long as a condition ends it: once
  // both values match, the next pass skips the block.
  if (checkedCounter !== ratingCounter) {
    setCheckedCounter(ratingCounter);
    // With a conversation open, going from "999" to "1000" opens the card. With none open the
    // moment passes, since the counter has by then been marked as checked.
    if (shouldShowRatingCard(ratingCounter, selectedConversation !== null)) setShowRatingCard(true);
  }

  const sendRating = (stars: number) => {
    // The rating belongs to the conversation open at the time of the click. The card closes in any
    // case, but with no conversation nothing is sent.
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

  // Uses the meeting and conference handlers declared further down. That works because it runs on
  // a click, after the render has finished; calling it while rendering at this point would throw.
  const chooseSection = (section: MainSection) => {
    setIsMeetingDetailsOpen(false);
    meetingHandlers.setSelectedMeeting(null);
    clearConferenceSelection();
    // A section whose code failed to arrive earlier is fetched again when it is chosen again.
    homeSection(section).screen.retry();
    setActiveSection(section);
  };

  // Only a change of section closes the panes.
  useEffect(() => {
    // Runs after the first render as well. Choosing the section already shown leaves the state
    // unchanged, so the panes then stay as they are.
    setShowMessageDetailModal(false);
    setShowGroupChatDetails(false);
    setShowQuickChatDetails(false);
  }, [activeSection, setShowMessageDetailModal, setShowGroupChatDetails, setShowQuickChatDetails]);

  // The call and meeting handlers need each other, and one has to be created first.
  const { handleSelectCall, callAction, joinOpenCall } = useHomeCallHandlers({
    userId: user?.id ?? null,
    setLoading,
    notifyError: (key) => {
      notifications.notifyError(t(key));
    },
    showSection: setActiveSection,
    clearChatSelection: () => {
      chat.handleSelectConversation(null, true);
    },
    // Has to stay a function: meetingHandlers is declared below, so reading it here directly would
    // throw, while reading it when the pane is closed is fine.
    closeDetailsPane: () => {
      meetingHandlers.handleCloseMeetingDetails();
    },
  });

  const meetingHandlers = useHomeMeetingHandlers({
    setLoading,
    clearChatSelection: () => {
      chat.handleSelectConversation(null, true);
    },
    joinOpenCall: (call, meetingId) => {
      joinOpenCall(call, meetingId);
    },
  });
  const { loadMeetings } = meetingHandlers;
  // Loads at mount, and again whenever the hook returns a new loadMeetings. The conferences below
  // load once, whatever happens to their loader.
  useEffect(() => {
    loadMeetings();
  }, [loadMeetings]);
  const conferenceHandlers = useHomeConferenceHandlers({
    user: user ?? null,
    setLoading,
    notifyError: (key) => {
      notifications.notifyError(t(key));
    },
    notifySuccess: (key) => {
      notifications.notifySuccess(t(key));
    },
    clearChatSelection: () => {
      chat.handleSelectConversation(null, true);
    },
    joinOpenCall,
  });
  const { loadConferences, clearConferenceSelection } = conferenceHandlers;
  // Wrapped as an effect event so that the loader need not be a dependency of the effect.
  const loadConferencesAtMount = useEffectEvent(() => loadConferences());
  useEffect(() => {
    loadConferencesAtMount();
  }, []);

  // Asked for by a click, a failure is said; the link prepared at opening fails quietly.
  const createInviteLink = useCallback(
    (announceFailure = false) => {
      // Leaves before the busy flag is raised, since neither callback would run to lower it.
      if (!user) return;
      setLoading(true);
      generateLink(
        INVITE_TITLE,
        INVITE_SUBTITLE,
        user,
        (link) => {
          setInviteLink(link);
          setLoading(false);
        },
        (error) => {
          logRequestError('Error creating link', error);
          setLoading(false);
          // Only unavailable deep links are told to the user, and only after a click. Other errors
          // end in the log.
          if (announceFailure && error instanceof DeepLinksUnavailableError)
            notifications.notifyInfo(t('refferal_modal.not_available', INVITATIONS_UNAVAILABLE));
        },
      );
    },
    [generateLink, setLoading, user, notifications, t],
  );

  // The invite link is prepared once, when the home screen opens.
  const inviteAtMount = useEffectEvent(() => createInviteLink());
  useEffect(() => {
    inviteAtMount();
  }, []);

  const copyInvite = (text: string) => {
    void copyText(text).then((copied) => {
      if (copied) notifications.notifySuccess(t('misc.link_copied'));
      else console.error('The invite link could not be copied');
    });
  };

  // With a link ready, the title, message and link are copied as three lines. Without one, this
  // call only asks for a link, and a later call copies it.
  const handleInviteContact = (_contact?: Partial<ChatPerson>) => {
    if (inviteLink) copyInvite(`${INVITE_TITLE}\n${INVITE_MESSAGE}\n${inviteLink} `);
    else createInviteLink(true);
  };

  // The provider's holders are live views of its state, so callbacks that outlive this render
  // read the open conversation and the list as they are when they run.
  const chatOperations = homeChat;

  // On success the busy flag stays up until the chat list has been reloaded, where it is cleared
  // and done is called. On failure it is cleared here and done is not called.
  const handleBlockContact = (contact: ChatPerson, done?: () => void) => {
    setLoading(true);
    const { blockContact } = chatOperations;
    blockContact(
      contact.phone_number,
      contact.name,
      contact.email,
      () => {
        reselectAfterReload(done);
      },
      (error) => {
        logRequestError('Blocking a contact', error);
        setLoading(false);
      },
    );
  };

  const handleUnblockContact = (contact: ChatPerson, done?: () => void) => {
    setLoading(true);
    const { unblockContact } = chatOperations;
    unblockContact(
      contact.phone_number,
      contact.email,
      () => {
        // The blocked-chat dialog is closed only once unblocking has succeeded, so after a failure
        // it stays open.
        chat.setShowBlockedChatModal(false);
        reselectAfterReload(done);
      },
      (error) => {
        logRequestError('Unblocking a contact', error);
        setLoading(false);
      },
    );
  };

  const reselectAfterReload = (done?: () => void) => {
    // The id is remembered before the reload, because the list and the open conversation may have
    // changed by the time the callback runs.
    const openId = chatOperations.currentConversationRef.current?.id;
    chat.loadConversations(() => {
      // Compared by id, as the reloaded entry need not be the same object. If the conversation is
      // no longer in the list, the selection is left alone.
      const again = chatOperations.conversationsRef.current.find((entry) => entry.id === openId);
      if (again) chat.handleSelectConversation(again, true);
      // Lowers the flag raised by the block or unblock handler, so it must run whether or not the
      // conversation was found.
      setLoading(false);
      done?.();
    });
  };

  // The controller's values come first, so a property named below replaces one of the same name
  // from the controller.
  const chatsSection: ChatsPageProps = {
    ...chat,
    contacts,
    handleInviteContact,
    loadContacts,
    handleBlockContact,
    handleUnblockContact,
    // Starting a call from the chat header also closes the group and quick chat details.
    handleCreateCallHeaderClick: (conversation, video) => {
      handleSelectCall(conversation, video);
      setShowGroupChatDetails(false);
      setShowQuickChatDetails(false);
    },
    locale: LocalStore.getInterfaceLanguage() ?? 'en-GB',
  };

  const callsSection = {
    handleSelectCall,
    callAction,
    loadCalls,
    contacts,
    handleInviteContact,
  };

  // Like the other section values, this is a new object at every render, so whatever reads the
  // context redraws along with the home screen.
  const meetingsSection = {
    selectedMeeting: meetingHandlers.selectedMeeting,
    loadMeetings,
    loadMeetingsHistory: meetingHandlers.loadMeetingsHistory,
    handleJoinMeeting: meetingHandlers.handleJoinMeeting,
    handleSelectMeeting: meetingHandlers.handleSelectMeeting,
    handleCloseMeetingDetails: meetingHandlers.handleCloseMeetingDetails,
    handleDeleteMeetingBtn: meetingHandlers.handleDeleteMeetingBtn,
    handleUpdateMeetingDetails: meetingHandlers.handleUpdateMeetingDetails,
    handleRegeneratePasscode: meetingHandlers.handleRegeneratePasscode,
    contacts,
  };

  const conferencesSection = {
    conferences: conferenceHandlers.conferences,
    handleJoinConference: conferenceHandlers.handleJoinConference,
    handleSelectConference: conferenceHandlers.handleSelectConference,
    loadConferences,
    selectedConference: conferenceHandlers.selectedConference,
    handleCloseConferenceDetails: conferenceHandlers.handleCloseConferenceDetails,
    handleDeleteConferenceBtn: conferenceHandlers.handleDeleteConferenceBtn,
    handleUpdateConferenceDetails: conferenceHandlers.handleUpdateConferenceDetails,
    contacts,
  };

  // The category was read from the pending tool before its key was removed, so it still holds if
  // the pane is mounted later.
  const toolsSection: ToolsPageProps = { initialCategory: toolsInitialCategory, ...translateTool };

  // Supplies the id, label and screen of the active section; the label's key and fallback become
  // the pane's title.
  const shown = homeSection(activeSection);
  // The pane is then left out altogether, not just covered, while the active section and the
  // sidebar stay as they were. It is mounted anew when the overlay ends.
  const hidden = shown.id === MAIN_SECTIONS.SECTION_TOOLS && isMeetingOverlayActive;

  return (
    <>
      {updatesOpen ? (
        <UpdatesPanel
          items={updates}
          handleClose={() => setUpdatesOpen(false)}
          handleItemClick={(item) => {
            markDeepLinkMessageAsRead(item.id);
            setUpdatesOpen(false);
            setOpenedUpdate(item);
          }}
        />
      ) : null}
      {openedUpdate ? (
        <UpdateMessageFrame
          message={openedUpdate}
          handleClose={() => {
            setOpenedUpdate(null);
          }}
        />
      ) : null}
      <Row>
        <NavigationSidebar
          toggle={activeSection}
          setToggle={chooseSection}
          handleOpenDeepLinkMessages={() => setUpdatesOpen(true)}
        />
        <Section>
          <ChatsSectionContext.Provider value={chatsSection}>
            <CallActionsContext.Provider value={callAction}>
              <CallsSectionContext.Provider value={callsSection}>
                <ToolsSectionContext.Provider value={toolsSection}>
                  <MeetingsSectionContext.Provider value={meetingsSection}>
                    <ConferencesSectionContext.Provider value={conferencesSection}>
                      {hidden ? null : (
                        <SectionPane
                          section={shown}
                          title={t(shown.label.key, shown.label.fallback)}
                        />
                      )}
                    </ConferencesSectionContext.Provider>
                  </MeetingsSectionContext.Provider>
                </ToolsSectionContext.Provider>
              </CallsSectionContext.Provider>
            </CallActionsContext.Provider>
          </ChatsSectionContext.Provider>
        </Section>
      </Row>
      <PeopleDialogs
        handleBlockContact={handleBlockContact}
        handleUnblockContact={handleUnblockContact}
      />
      <AppRatingCard
        showRatingCard={showRatingCard}
        setShowRatingCard={setShowRatingCard}
        sendRating={sendRating}
      />
    </>
  );
}

export default HomePage;
