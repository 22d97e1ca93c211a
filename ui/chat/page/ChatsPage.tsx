/*
 * Lays out the chats section: a list column, the open conversation or a start prompt, and an
 * optional details column, with the new-chat panel and two dialogs on top. Which conversation is
 * open comes from the conversations provider and which panes are shown from the panes provider;
 * the page itself keeps just the search text and element refs. Contacts and call or block actions
 * come in as props and are handed down. The new-chat panel is measured against the list header and
 * kept inside the window. Error boundaries around the panes let one fail while the others stay
 * usable.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { copyText } from '../../core/desktop';
import { useNotifications } from '../../kit/toasts';
import { ConfirmDialog, IconButton, PaneBoundary } from '../../kit/widgets';
import { ConversationDetails, DetailsColumnFrame, DetailsHeader } from '../details';
import { NewChatIcon } from '../icons';
import { ConversationListPane } from '../list/ConversationListPane';
import { useChatPanes, useChatPanesSetters } from '../panes';
import {
  useCancelEdit,
  useConversationDetails,
  useConversations,
  useConversationSelector,
} from '../provider';
import { QuickChatDetailsPanel, QuickChatLinkModal } from '../quick-chat';
import type { ChatPerson, ContactLists, Conversation } from '../records';
import { ConversationView } from '../view';
import { NewChatPanel } from './NewChatPanel';

/** Below this width the list, an open conversation and a details column do not all fit. */
export const SIDE_COLUMN_OVERLAY_BELOW_PX = 1170;

/**
 * Serves its children in two ways: it is the positioning parent of an overlaid details column, and
 * the named container whose width decides when that overlay applies. The width that counts is
 * therefore the section's, not the window's.
 */
const Page = styled.div`
  position: relative;
  display: flex;
  width: 100%;
  height: 100%;
  overflow: hidden;
  container: chats-page / inline-size;
`;

// The list keeps its full 400 px where there is room and narrows with the window, so that the
// open conversation keeps a usable width down to an 800 px window.
const ListColumn = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 0;
  max-width: 419px;
  flex: 0 0 clamp(260px, 40%, 400px);
  background: ${({ theme }) => theme.menu.background};
  border-right: 1px solid ${({ theme }) => theme.chat.selectedBackground};
`;

/**
 * `position: relative` makes this header the origin for the floating panel, which
 * `useFloatingPlace` relies on when it converts coordinates.
 */
const ListHeader = styled.div`
  position: relative;
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 20px;
  padding: 19px 16px;
  border-bottom: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  h1 {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
`;

/**
 * `min-width: 0` lets this flex item become narrower than its content; without it a long line
 * could push the details column out of view.
 */
const Main = styled.main`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
`;

const Prompt = styled.div`
  height: 100%;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  color: ${({ theme }) => theme.menu.selectedTextColor};
  button {
    padding: 10px;
    border-radius: 4px;
    border: none;
    background: ${({ theme }) => theme.chat.selectedBackground};
    color: inherit;
    cursor: pointer;
  }
`;

// Placed by measure (below) so that it stays inside the window and never widens the section.
const Floating = styled.div`
  position: absolute;
  z-index: 20;
  display: flex;
  flex-direction: column;
  max-height: 90vh;
  > * {
    min-height: 0;
  }
`;

// A details column sits beside the conversation while both fit; below that it is laid over the
// conversation's end instead of squeezing it away.
const SideSlot = styled.div`
  display: flex;
  flex: 0 0 auto;
  min-height: 0;
  max-width: 100%;
  @container chats-page (max-width: ${SIDE_COLUMN_OVERLAY_BELOW_PX - 1}px) {
    position: absolute;
    top: 0;
    right: 0;
    bottom: 0;
    z-index: 15;
    box-shadow: -8px 0 24px rgba(0, 0, 0, 0.3);
  }
`;

/**
 * The panel's width where there is room; a narrow window reduces it.
 */
const PANEL_WIDTH_PX = 400;
/**
 * Used both as the distance from the anchor and as the margin kept to the window's sides.
 */
const PANEL_GAP_PX = 10;

/** Where the new-chat panel floats: beside its anchor, moved to stay inside the window. */
export function floatingPanelPlace(
  anchor: { right: number; top: number },
  windowWidth: number,
): { left: number; top: number; width: number } {
  // Leaves a gap on both sides: a 380 px window gives 380 - 20 = 360, a wide one the full 400.
  const width = Math.min(PANEL_WIDTH_PX, windowWidth - 2 * PANEL_GAP_PX);
  // The inner minimum pulls the panel left until its right edge fits; the outer maximum keeps the
  // left gap if the two conflict. With an anchor ending at 488, a window of 800 gives min(498,
  // 390) = 390.
  const left = Math.max(
    PANEL_GAP_PX,
    Math.min(anchor.right + PANEL_GAP_PX, windowWidth - width - PANEL_GAP_PX),
  );
  return { left, top: anchor.top + PANEL_GAP_PX, width };
}

/**
 * Returns the panel's place relative to the anchor, or null until the first measurement. Closing
 * does not clear the last place; the next opening measures again.
 */
function useFloatingPlace(anchor: RefObject<HTMLElement | null>, open: boolean) {
  const [place, setPlace] = useState<{ left: number; top: number; width: number } | null>(null);
  // A layout effect runs after the refs are attached and before the browser paints, so the panel's
  // first, hidden render is not seen as a flicker.
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const rect = anchor.current?.getBoundingClientRect();
      if (!rect) return;
      // The panel is positioned inside its anchor: the window's coordinates become the anchor's.
      const inWindow = floatingPanelPlace(rect, window.innerWidth);
      // For a header from 88 to 488 in an 800 px window, the place in the window is 390, which
      // becomes 390 - 88 = 302 inside the header. The top is just the gap, since the header's own
      // top is the origin.
      setPlace({ left: inWindow.left - rect.left, top: PANEL_GAP_PX, width: inWindow.width });
    };
    measure();
    // The list column's width depends on the section's width, so a resize can move the anchor's
    // right edge as well as the window's.
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
    };
  }, [anchor, open]);
  return place;
}

/**
 * What the home screen adds to the chats section: its contacts and the actions it owns. The chat
 * state and operations come from the conversations provider.
 */
export interface ChatsPageProps {
  /**
   * May be null; the page passes it on unchanged to the new-chat panel and the details column.
   */
  contacts: ContactLists | null;
  handleInviteContact: (contact?: Partial<ChatPerson>) => void;
  /**
   * Handed to the new-chat panel and the details column, which decide when to call it.
   */
  loadContacts: () => void;
  /**
   * `done` is optional, and this page passes on just the contact for both blocking and unblocking.
   */
  handleBlockContact: (contact: ChatPerson, done?: () => void) => void;
  handleUnblockContact: (contact: ChatPerson, done?: () => void) => void;
  /** The chat header's call buttons. */
  handleCreateCallHeaderClick: (conversation: Conversation, video: boolean) => void;
  /**
   * Left out of the children's props when it is not set, instead of being passed on as undefined.
   */
  locale?: string;
}

/** The chats section: the conversation list, the open conversation and the new-chat panel. */
export function ChatsPage(props: ChatsPageProps) {
  const { t } = useTranslate();
  const { isAddNewChatOpen, showGroupChatDetails, showQuickChatDetails, isQcModalOpen } =
    useChatPanes();
  const {
    setIsAddNewChatOpen,
    setShowGroupChatDetails,
    setShowQuickChatDetails,
    setIsQcModalOpen,
  } = useChatPanesSetters();
  const { closeQuickChat } = useConversationDetails();
  // The new-chat panel leaves the link of the quick chat it made here before it opens the modal.
  const { qcLinkRef: createdLink } = useConversations();
  const notifications = useNotifications();
  // Selects just the open conversation from the store; null means that none is open.
  const selectedConversation = useConversationSelector((state) => state.selected);
  const { isCancelEditOpen, cancelEditTarget, setIsCancelEditOpen, confirmCancelEdit } =
    useCancelEdit();
  // Kept here and not in the list pane, so the text survives if that pane is mounted anew.
  const [searchInput, setSearchInput] = useState('');
  // This ref and the button's mark the area where a press does not close the panel; the header's
  // ref is the anchor for measuring.
  const panelRef = useRef<HTMLDivElement | null>(null);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const floatingPlace = useFloatingPlace(headerRef, isAddNewChatOpen);

  // The document listeners exist only while the panel is open, and the cleanup removes them when
  // it closes or the page goes away.
  useEffect(() => {
    if (!isAddNewChatOpen) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // The header button has to be exempt. Otherwise its mousedown would close the panel and the
      // click that follows would toggle it open again.
      if (target && !panelRef.current?.contains(target) && !buttonRef.current?.contains(target))
        setIsAddNewChatOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setIsAddNewChatOpen(false);
      // The focus was inside the panel that goes away: it returns to the button that opened it.
      buttonRef.current?.focus();
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [isAddNewChatOpen, setIsAddNewChatOpen]);

  // Opens without toggling: the prompt that uses it is shown only while the panel is closed.
  const openPanel = () => {
    setIsAddNewChatOpen(true);
  };

  // Shared by the quick chat's details and the link dialog. The toast waits for the outcome of the
  // copy, so success is announced only when `copyText` resolves to a truthy value.
  const handleShareBtn = (link: string) => {
    void copyText(link).then((copied) => {
      if (copied) notifications.notifySuccess(t('misc.link_copied'));
      else notifications.notifyError(t('general.something_wrong'));
    });
  };

  const open = selectedConversation;
  // Being constants, `open` and this flag let TypeScript carry the null check into the JSX below.
  // A conversation whose `with_talvra` is true gets no details; a missing value counts as not
  // true.
  const detailsShown = showGroupChatDetails && open !== null && open.with_talvra !== true;
  // Each kind of details has its own flag. The markup also excludes quick chats from the ordinary
  // column, so the two columns cannot appear together.
  const quickChatDetailsShown = showQuickChatDetails && open?.quick_chat === true;
  // Writing to a ref causes no render. The link is picked up by the render that opening the modal
  // triggers, so it must be set before that; without a link the modal is not shown.
  const qcLink = createdLink.current;

  return (
    <Page>
      <ListColumn>
        <ListHeader ref={headerRef}>
          <h1>{t('general.chats', 'Chats')}</h1>
          <IconButton
            ref={buttonRef}
            title={t('new_chat.new_chat', 'New chat')}
            icon={<NewChatIcon width={24} height={24} />}
            onClick={() => {
              setIsAddNewChatOpen(!isAddNewChatOpen);
            }}
          />
          {isAddNewChatOpen && (
            <Floating
              ref={panelRef}
              style={
                floatingPlace
                  ? { ...floatingPlace, visibility: 'visible' }
                  : { visibility: 'hidden' }
              }
            >
              <PaneBoundary domain="chat" pane="new chat">
                <NewChatPanel
                  contacts={props.contacts}
                  handleInviteContact={props.handleInviteContact}
                  loadContacts={props.loadContacts}
                />
              </PaneBoundary>
            </Floating>
          )}
        </ListHeader>
        <PaneBoundary domain="chat" pane="conversation list">
          <ConversationListPane
            searchInput={searchInput}
            setSearchInput={setSearchInput}
            {...(props.locale ? { locale: props.locale } : {})}
          />
        </PaneBoundary>
      </ListColumn>
      <Main>
        {selectedConversation ? (
          <PaneBoundary domain="chat" pane="conversation" resetKey={selectedConversation.id}>
            <ConversationView
              handleCreateCallHeaderClick={props.handleCreateCallHeaderClick}
              handleUnblockContact={(contact) => {
                props.handleUnblockContact(contact);
              }}
              {...(props.locale ? { locale: props.locale } : {})}
            />
          </PaneBoundary>
        ) : (
          !isAddNewChatOpen && (
            <Prompt>
              <button
                type="button"
                aria-label={t('new_chat.new_chat', 'New chat')}
                onClick={openPanel}
              >
                <NewChatIcon width={48} height={48} />
              </button>
              <span>{t('new_chat.start_new_chat', 'Start new chat')}</span>
            </Prompt>
          )
        )}
      </Main>
      {detailsShown && !open.quick_chat && (
        <SideSlot>
          <PaneBoundary domain="chat" pane="details" resetKey={open.id}>
            <ConversationDetails
              conversation={open}
              contacts={props.contacts}
              handleInviteContact={props.handleInviteContact}
              loadContacts={props.loadContacts}
              handleBlockContact={(contact) => {
                props.handleBlockContact(contact);
              }}
              handleUnblockContact={(contact) => {
                props.handleUnblockContact(contact);
              }}
              onClose={() => {
                // Toggles from the latest value. The column is mounted only while that value is
                // true, so a single call closes it.
                setShowGroupChatDetails((shown) => !shown);
              }}
            />
          </PaneBoundary>
        </SideSlot>
      )}
      {quickChatDetailsShown && (
        <SideSlot>
          <DetailsColumnFrame aria-label={t('chat.chat_details', 'Chat details')}>
            <DetailsHeader
              title={t('chat.chat_details', 'Chat details')}
              onClose={() => {
                setShowQuickChatDetails(false);
              }}
            />
            <QuickChatDetailsPanel
              conversationData={open}
              handleShareBtn={handleShareBtn}
              handleCloseChatBtn={closeQuickChat}
            />
          </DetailsColumnFrame>
        </SideSlot>
      )}
      {isQcModalOpen && qcLink && (
        <QuickChatLinkModal
          qcLink={qcLink}
          handleShareBtn={handleShareBtn}
          setIsQcModalOpen={setIsQcModalOpen}
        />
      )}
      <ConfirmDialog
        open={isCancelEditOpen}
        setOpen={setIsCancelEditOpen}
        variant="cancel_edit"
        item={cancelEditTarget}
        action={() => {
          confirmCancelEdit();
        }}
      />
    </Page>
  );
}
