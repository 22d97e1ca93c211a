import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { copyText } from '../../core/desktop';
import { useNotifications } from '../../kit/toasts';
import { ConfirmDialog, IconButton } from '../../kit/widgets';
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
import { PaneBoundary } from './PaneBoundary';

const Page = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  overflow: hidden;
`;

const ListColumn = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 400px;
  max-width: 419px;
  flex: 0 0 400px;
  background: ${({ theme }) => theme.menu.background};
  border-right: 1px solid ${({ theme }) => theme.chat.selectedBackground};
`;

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

const Floating = styled.div`
  position: absolute;
  top: 10px;
  left: calc(100% + 10px);
  width: 400px;
  z-index: 20;
`;

/**
 * What the home screen adds to the chats section: its contacts and the actions it owns. The chat
 * state and operations come from the conversations provider.
 */
export interface ChatsPageProps {
  contacts: ContactLists | null;
  handleInviteContact: (contact?: Partial<ChatPerson>) => void;
  loadContacts: () => void;
  handleBlockContact: (contact: ChatPerson, done?: () => void) => void;
  handleUnblockContact: (contact: ChatPerson, done?: () => void) => void;
  /** The chat header's call buttons. */
  handleCreateCallHeaderClick: (conversation: Conversation, video: boolean) => void;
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
  const selectedConversation = useConversationSelector((state) => state.selected);
  const { isCancelEditOpen, cancelEditTarget, setIsCancelEditOpen, confirmCancelEdit } =
    useCancelEdit();
  const [searchInput, setSearchInput] = useState('');
  const panelRef = useRef<HTMLDivElement | null>(null);
  const buttonRef = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (!isAddNewChatOpen) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target instanceof Node ? event.target : null;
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

  const openPanel = () => {
    setIsAddNewChatOpen(true);
  };

  const handleShareBtn = (link: string) => {
    void copyText(link).then((copied) => {
      if (copied) notifications.notifySuccess(t('misc.link_copied'));
      else notifications.notifyError(t('general.something_wrong'));
    });
  };

  const open = selectedConversation;
  const detailsShown = showGroupChatDetails && open !== null && open.with_talvra !== true;
  const quickChatDetailsShown = showQuickChatDetails && open?.quick_chat === true;
  const qcLink = createdLink.current;

  return (
    <Page>
      <ListColumn>
        <ListHeader>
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
            <Floating ref={panelRef}>
              <PaneBoundary pane="new chat">
                <NewChatPanel
                  contacts={props.contacts}
                  handleInviteContact={props.handleInviteContact}
                  loadContacts={props.loadContacts}
                />
              </PaneBoundary>
            </Floating>
          )}
        </ListHeader>
        <PaneBoundary pane="conversation list">
          <ConversationListPane
            searchInput={searchInput}
            setSearchInput={setSearchInput}
            {...(props.locale ? { locale: props.locale } : {})}
          />
        </PaneBoundary>
      </ListColumn>
      <Main>
        {selectedConversation ? (
          <PaneBoundary pane="conversation" resetKey={selectedConversation.id}>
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
        <PaneBoundary pane="details" resetKey={open.id}>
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
              setShowGroupChatDetails((shown) => !shown);
            }}
          />
        </PaneBoundary>
      )}
      {quickChatDetailsShown && (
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
