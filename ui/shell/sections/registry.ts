import type { ComponentType } from 'react';
import { MAIN_SECTIONS, type MainSection } from '../../core/constants';
import type { IconComponent } from '../../kit/icons';
import {
  CalendarNavFilledIcon,
  CalendarNavIcon,
  CallsNavFilledIcon,
  CallsNavIcon,
  ChatsNavFilledIcon,
  ChatsNavIcon,
  ConferencesNavIcon,
  ContactsNavFilledIcon,
  ContactsNavIcon,
  SettingsNavIcon,
  ToolsNavIcon,
} from '../sidebar/sidebarIcons';
import { retryableScreen, type RetryableScreen } from './retryableScreen';

/** What every section screen is given by the home screen. */
export interface SectionScreenProps {
  /** The section's name in the interface language. */
  readonly title: string;
}

/** A catalogue key with the English text shown where no table carries the key. */
export interface CatalogueText {
  readonly key: string;
  readonly fallback: string;
}

export interface HomeSection {
  readonly id: MainSection;
  readonly label: CatalogueText;
  readonly icon: IconComponent;
  readonly selectedIcon: IconComponent;
  /** In the sidebar's group of sections, or at the column's two ends (settings). */
  readonly placement: 'group' | 'edge';
  /** Loaded when the section is first shown, so no section weighs on the page's first chunk. */
  readonly screen: RetryableScreen<SectionScreenProps>;
}

// Each section's screen is a chunk of its own, fetched when the section is first shown.
type ScreenChunk = Promise<{ default: ComponentType<SectionScreenProps> }>;
const ChatsScreen = retryableScreen((): ScreenChunk => import('./ChatsSectionScreen'));
const ContactsScreen = retryableScreen((): ScreenChunk => import('./ContactsSectionScreen'));
const CallsScreen = retryableScreen((): ScreenChunk => import('./CallsSectionScreen'));
const ToolsScreen = retryableScreen((): ScreenChunk => import('./ToolsSectionScreen'));
const SettingsScreen = retryableScreen((): ScreenChunk => import('./SettingsSectionScreen'));
const MeetingsScreen = retryableScreen((): ScreenChunk => import('./MeetingsSectionScreen'));
const ConferencesScreen = retryableScreen((): ScreenChunk => import('./ConferencesSectionScreen'));

const CHATS_SECTION: HomeSection = {
  id: MAIN_SECTIONS.SECTION_CHATS,
  label: { key: 'general.chats', fallback: 'Chats' },
  icon: ChatsNavIcon,
  selectedIcon: ChatsNavFilledIcon,
  placement: 'group',
  screen: ChatsScreen,
};

/** The home screen's sections in sidebar order; the sidebar and the home screen read this table. */
export const HOME_SECTIONS: readonly HomeSection[] = [
  CHATS_SECTION,
  {
    id: MAIN_SECTIONS.SECTION_CALLS,
    label: { key: 'general.calls', fallback: 'Calls' },
    icon: CallsNavIcon,
    selectedIcon: CallsNavFilledIcon,
    placement: 'group',
    screen: CallsScreen,
  },
  {
    id: MAIN_SECTIONS.SECTION_CONTACTS,
    label: { key: 'general.contacts', fallback: 'Contacts' },
    icon: ContactsNavIcon,
    selectedIcon: ContactsNavFilledIcon,
    placement: 'group',
    screen: ContactsScreen,
  },
  {
    id: MAIN_SECTIONS.SECTION_MEETINGS,
    label: { key: 'general.meetings', fallback: 'Meetings' },
    icon: CalendarNavIcon,
    selectedIcon: CalendarNavFilledIcon,
    placement: 'group',
    screen: MeetingsScreen,
  },
  {
    id: MAIN_SECTIONS.SECTION_CONFERENCES,
    label: { key: 'general.conferences', fallback: 'Conferences' },
    icon: ConferencesNavIcon,
    selectedIcon: ConferencesNavIcon,
    placement: 'group',
    screen: ConferencesScreen,
  },
  {
    // No table carries this key: every locale shows the English name.
    id: MAIN_SECTIONS.SECTION_TOOLS,
    label: { key: 'general.tools', fallback: 'Tools' },
    icon: ToolsNavIcon,
    selectedIcon: ToolsNavIcon,
    placement: 'group',
    screen: ToolsScreen,
  },
  {
    id: MAIN_SECTIONS.SECTION_SETTINGS,
    label: { key: 'general.settings', fallback: 'Settings' },
    icon: SettingsNavIcon,
    selectedIcon: SettingsNavIcon,
    placement: 'edge',
    screen: SettingsScreen,
  },
];

export const HOME_SECTION_IDS: readonly MainSection[] = HOME_SECTIONS.map((section) => section.id);

/**
 * The section of that id; the profile is shown by the settings; the chats for an id the home screen
 * does not have.
 */
export function homeSection(id: MainSection): HomeSection {
  const shown = id === MAIN_SECTIONS.SECTION_PROFILE ? MAIN_SECTIONS.SECTION_SETTINGS : id;
  return HOME_SECTIONS.find((section) => section.id === shown) ?? CHATS_SECTION;
}
