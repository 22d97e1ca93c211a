// The domain's public face: other layers import from here only.
export {
  CONTACTS_CACHE_KEY,
  readContactsCache,
  sortContactLists,
  writeContactsCache,
} from './contacts/contactsCache';
export {
  useContactLists,
  type ContactListsState,
  type GetContacts,
} from './contacts/useContactLists';
export {
  PeopleFlagsProvider,
  usePeopleFlags,
  usePeopleFlagsSetters,
  type PeopleFlags,
  type PeopleFlagsSetters,
} from './flags/peopleFlags';

// Presence: the store, its hooks and the page's session.
export {
  DEFAULT_MANUAL_STATUS_DURATION,
  MANUAL_STATUS_DURATIONS,
  PRESENCE_CHANNEL_NAME,
  PRESENCE_DISPLAY_ORDER,
  PresenceStatus,
  SELECTABLE_PRESENCE_STATUSES,
  getPresenceSessionId,
  presenceStore,
  useOwnPresence,
  usePresenceStatuses,
  useUserPresence,
  type OwnPresenceRecord,
  type PresenceDuration,
  type PresenceEntry,
  type PresenceRecord,
  type PresenceStatuses,
  type PresenceStore,
} from './presence';
export { PresenceHeartbeat } from './presence/PresenceHeartbeat';

// Indicators and the own status.
export {
  PresenceAvatar,
  PresenceLabel,
  PresenceStatusIcon,
  getPresenceText,
  type PresenceAvatarProps,
  type PresenceLabelProps,
  type PresenceStatusIconProps,
} from './indicators';
export {
  OwnStatusMenu,
  PresenceSettingsFields,
  SidebarProfileAvatar,
  useOwnStatus,
  type OwnStatus,
  type OwnStatusMenuProps,
  type PresenceSettingsFieldsProps,
  type SidebarProfileAvatarProps,
} from './status';

// Contacts, blocking and invitations.
export {
  ContactListRow,
  ContactsEmptyState,
  ContactsPageRow,
  EmailSubline,
  type ContactListRowProps,
  type ContactPerson,
  type ContactsPageRowProps,
  type EmailSublineProps,
} from './contacts/rows';
export { ContactsPage, type ContactsPageProps } from './contacts/ContactsPage';
export {
  ContactsList,
  ContactsTeamFilterSelect,
  type ContactsListProps,
} from './contacts/ContactsList';
export { ContactDetails, type ContactDetailsProps } from './contacts/ContactDetails';
export { NewContactForm, type NewContactFormProps } from './contacts/NewContactForm';
export {
  BlockListRow,
  BlockUsersModal,
  ToggleSwitch,
  type BlockListRowProps,
  type BlockUsersModalProps,
} from './blocking/BlockUsersModal';
export {
  INVITATIONS_UNAVAILABLE,
  InviteLinkModal,
  type InviteLinkModalProps,
} from './invite/InviteLinkModal';
export { PeopleDialogs, type PeopleDialogsProps } from './PeopleDialogs';
export { loadPresenceHeartbeat } from './presence/loadPresenceHeartbeat';
export {
  ContactOperationsProvider,
  useContactOperations,
  type ContactOperations,
} from './contacts/contactOperations';
