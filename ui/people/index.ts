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
