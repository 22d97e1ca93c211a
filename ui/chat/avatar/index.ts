export { nameInitials, renderConversationAvatar, renderUserAvatar } from './avatars';
