import type { ChatPerson, Conversation } from '../records';
import { renderUserAvatar } from '../../kit/avatar';

// A person's avatar is the kit's; a conversation's and a call participant's are chat's own.
export { nameInitials, renderUserAvatar } from '../../kit/avatar';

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
