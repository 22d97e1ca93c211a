/*
 * Lays out the side column with a titled header and one body chosen from the kind of conversation.
 * Groups and call chats get a member panel, which receives the contacts and the invite handler,
 * while a conversation with a single partner gets that person's panel with the block handlers. The
 * column holds no state of its own and passes its callbacks straight down.
 */
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import type { ChatPerson, ContactLists, Conversation } from '../records';
import { CallChatDetails, GroupDetailsContainer } from './MemberPanel';
import { UserDetailsPanel } from './UserDetailsPanel';

/**
 * The 350px basis neither grows nor shrinks, and the zero minimum height lets long content scroll
 * inside the column instead of stretching it.
 */
export const Column = styled.aside`
  position: relative;
  display: flex;
  flex-direction: column;
  flex: 0 0 350px;
  width: 350px;
  min-height: 0;
  overflow-y: auto;
  border-left: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  background: ${({ theme }) => theme.menu.background};
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 20px;
  padding: 19px 16px;
  border-bottom: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h2 {
    margin: 0;
    font-size: 16px;
    font-weight: 700;
  }
  button {
    display: inline-flex;
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
`;

export interface DetailsHeaderProps {
  readonly title: string;
  readonly onClose: () => void;
}

export function DetailsHeader({ title, onClose }: DetailsHeaderProps) {
  const { t } = useTranslate();
  return (
    <Header>
      <h2>{title}</h2>
      <button type="button" aria-label={t('general.close', 'Close')} onClick={onClose}>
        <CloseIcon width={24} height={24} />
      </button>
    </Header>
  );
}

export interface ConversationDetailsProps {
  readonly conversation: Conversation;
  readonly contacts: ContactLists | null;
  readonly handleInviteContact: (contact?: Partial<ChatPerson>) => void;
  readonly loadContacts: () => void;
  readonly handleBlockContact: (contact: ChatPerson) => void;
  readonly handleUnblockContact: (contact: ChatPerson) => void;
  readonly onClose: () => void;
}

/** The details column of the open conversation: a group, a call's conversation, or the partner. */
export function ConversationDetails(props: ConversationDetailsProps) {
  const { t } = useTranslate();
  const { conversation } = props;
  const memberProps = {
    conversation,
    contacts: props.contacts,
    handleInviteContact: props.handleInviteContact,
    loadContacts: props.loadContacts,
  };
  // Undefined when there are no other participants; the body then stays null and only the header
  // is drawn.
  const partner = conversation.other_participants[0];
  let body = null;
  // The order matters: a record with a group gets the group panel even if it is also marked as a
  // call chat. The key on both member panels makes React build a new panel for another
  // conversation, so a half-typed name or an open step is not carried over.
  if (conversation.group) body = <GroupDetailsContainer key={conversation.id} {...memberProps} />;
  else if (conversation.is_call_chat)
    body = <CallChatDetails key={conversation.id} {...memberProps} />;
  else if (partner)
    body = (
      <UserDetailsPanel
        conversationData={partner}
        handleBlockContact={props.handleBlockContact}
        handleUnblockContact={props.handleUnblockContact}
      />
    );
  return (
    <Column aria-label={t('chat.chat_details', 'Chat details')}>
      <DetailsHeader title={t('chat.chat_details', 'Chat details')} onClose={props.onClose} />
      {body}
    </Column>
  );
}
