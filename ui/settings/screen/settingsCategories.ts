/*
 * Defines the groups and rows of the settings menu as plain data. The menu draws them in array
 * order, and the screen searches them by id for the title of a category without a page.
 */
import {
  SECTION_CALLS,
  SECTION_CHATS,
  SECTION_CONTACTS,
  SETTINGS_ACCOUNT,
  SETTINGS_APPEARANCE,
  SETTINGS_HELP,
  SETTINGS_INTERFACE_LANGUAGES,
  SETTINGS_VOICE_CLONING,
  type SettingsCategory,
} from '../../core/constants';

export interface SettingsMenuEntry {
  /**
   * Selects the icon and the page and serves as the React key, so it must not occur twice within a
   * group.
   */
  readonly id: SettingsCategory;
  /**
   * Translation key; a group and an entry may share one, as 'general.account' does.
   */
  readonly key: string;
  /**
   * English text handed to the translator together with the key.
   */
  readonly fallback: string;
}

export interface SettingsMenuGroup {
  /**
   * Also the React key of the group, so it has to differ between groups.
   */
  readonly key: string;
  readonly fallback: string;
  readonly entries: readonly SettingsMenuEntry[];
}

/** The menu's category groups, top to bottom. */
export const SETTINGS_MENU_GROUPS: readonly SettingsMenuGroup[] = [
  {
    key: 'general.account',
    fallback: 'Account',
    entries: [
      { id: SETTINGS_ACCOUNT, key: 'general.account', fallback: 'Account' },
      { id: SECTION_CONTACTS, key: 'settings.contacts', fallback: 'Contacts' },
    ],
  },
  {
    key: 'settings.preferences',
    fallback: 'Preferences',
    entries: [
      { id: SECTION_CHATS, key: 'general.chats', fallback: 'Chats' },
      { id: SECTION_CALLS, key: 'general.calls', fallback: 'Calls' },
      { id: SETTINGS_APPEARANCE, key: 'settings.appearance', fallback: 'Appearance' },
      {
        id: SETTINGS_VOICE_CLONING,
        key: 'voice_cloning.voice_preference',
        fallback: 'Voice Preference',
      },
      {
        id: SETTINGS_INTERFACE_LANGUAGES,
        key: 'general.interface_language',
        fallback: 'Interface Language',
      },
    ],
  },
  {
    key: 'settings.info',
    fallback: 'Info',
    entries: [{ id: SETTINGS_HELP, key: 'settings.help', fallback: 'Help' }],
  },
];
