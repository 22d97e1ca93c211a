export {
  nameInitials,
  renderConversationAvatar,
  renderParticipantAvatar,
  renderUserAvatar,
} from './avatars';
