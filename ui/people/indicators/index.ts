export { PresenceAvatar, type PresenceAvatarProps } from './PresenceAvatar';
export { PresenceLabel, type PresenceLabelProps } from './PresenceLabel';
export { PresenceStatusIcon, type PresenceStatusIconProps } from './PresenceStatusIcon';
export { getPresenceText } from './presenceText';
