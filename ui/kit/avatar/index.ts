export { nameInitials, renderUserAvatar } from './userAvatar';
