import styled from 'styled-components';
import type { ChatPerson, Conversation } from '../records';

export function nameInitials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

const Initials = styled.span`
  width: 42px;
  height: 42px;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  font-weight: 600;
  background: ${({ theme }) => theme.chat.selectedBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export function renderUserAvatar(person: Partial<ChatPerson> | null | undefined) {
  if (person?.profile_picture) return <img src={person.profile_picture} alt="" />;
  return <Initials aria-hidden="true">{nameInitials(person?.name) || '?'}</Initials>;
}

export function renderConversationAvatar(conversation: Conversation | null | undefined) {
  if (!conversation) return renderUserAvatar(null);
  if (conversation.group) {
    return conversation.group.image ? (
      <img src={conversation.group.image} alt="" />
    ) : (
      renderUserAvatar({ name: conversation.group.name })
    );
  }
  if (conversation.is_call_chat && conversation.call_info?.image)
    return <img src={conversation.call_info.image} alt="" />;
  if (conversation.quick_chat)
    return renderUserAvatar({ name: conversation.quick_chat_name ?? '' });
  return renderUserAvatar(conversation.other_participants[0]);
}

/** A call participant without video: the picture, or a placeholder with the initials. */
export function renderParticipantAvatar(person: Partial<ChatPerson> | null | undefined) {
  return renderUserAvatar(person);
}
