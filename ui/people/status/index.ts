export { OwnStatusMenu, type OwnStatusMenuProps } from './OwnStatusMenu';
export { SidebarProfileAvatar, type SidebarProfileAvatarProps } from './SidebarProfileAvatar';
export {
  USER_STATUS_UPDATE_PATH,
  formatStatusExpiry,
  useOwnStatus,
  type OwnStatus,
} from './useOwnStatus';
export { PresenceSettingsFields, type PresenceSettingsFieldsProps } from './PresenceSettingsFields';
