import styled from 'styled-components';
import { DefaultAvatarIcon } from '../../kit/icons';
import type { ChatPerson, Conversation } from '../records';

const FIRST_LETTER = /\p{L}/u;

/**
 * The first letter of each of the first two words that have one. Brackets, digits, emoji and
 * other marks are no initials: "(Ada) Lovelace" gives "AL", and "42" gives nothing.
 */
export function nameInitials(name: string | null | undefined): string {
  const letters: string[] = [];
  for (const word of (name ?? '').split(/\s+/)) {
    const letter = FIRST_LETTER.exec(word)?.[0];
    if (letter === undefined) continue;
    // One letter per word even where upper case spells it with two ("ß" is "SS").
    const upper = letter.toUpperCase();
    letters.push(upper.length === letter.length ? upper : letter);
    if (letters.length === 2) break;
  }
  return letters.join('');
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
  const initials = nameInitials(person?.name);
  // A name without letters has no initials to show: the default face stands in for it.
  if (initials === '') return <DefaultAvatarIcon />;
  return <Initials aria-hidden="true">{initials}</Initials>;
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
