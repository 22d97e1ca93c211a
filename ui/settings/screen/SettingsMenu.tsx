/*
 * Renders the settings navigation column: a titled group of rows for each item of
 * SETTINGS_MENU_GROUPS, then a fixed group with the log-out row, then the version. The menu holds
 * no selection of its own; the caller passes the current category in, and a click on another row
 * reports the new one back. Logging out takes one of two routes, chosen by a stored flag.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { SETTINGS_MENU_GROUPS } from './settingsCategories';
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
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { APP_VERSION } from '../../core/telemetry';
import { useSessionOperations } from '../../core/user';
import { MenuRow } from '../../kit/widgets';
import {
  AccountIcon,
  AppearanceIcon,
  CallsIcon,
  ChatsIcon,
  ContactsIcon,
  HelpIcon,
  InterfaceLanguageIcon,
  LogoutIcon,
  VoicePreferenceIcon,
} from '../frame/settingsIcons';

/**
 * The two members form a controlled pair: the highlighted row changes only when the caller passes
 * a new displayCategory after setDisplayCategory was called.
 */
export interface SettingsMenuProps {
  readonly displayCategory: SettingsCategory;
  readonly setDisplayCategory: (category: SettingsCategory) => void;
}

/**
 * The width is 40% of the row within fixed limits: a 1000px row gives 400px, a 1200px row stops at
 * 420px instead of 480px, and a 500px row is held at 220px instead of 200px.
 */
const Column = styled.nav`
  display: flex;
  flex-direction: column;
  gap: 24px;
  /* At most 420 px, giving way to the page on a narrow window. */
  flex: 0 0 clamp(220px, 40%, 420px);
  height: 100%;
  box-sizing: border-box;
  padding: 16px 16px 24px;
  overflow-y: auto;
  border-right: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  h2 {
    margin: 0;
    padding: 0 4px;
    font-size: 20px;
    font-weight: 700;
  }
`;
const Group = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  h3 {
    margin: 0;
    padding: 0 4px;
    font-size: 13px;
    font-weight: 600;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
/**
 * Hiding the overflow clips the first and last rows to the rounded corners.
 */
const GroupBox = styled.div`
  border-radius: 10px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.groupContentBackground};
`;
/**
 * The automatic top margin takes up the free height of the column, which pushes this line to the
 * bottom; when the rows need more height than there is, it simply follows them.
 */
const Version = styled.p`
  margin: auto 0 0;
  padding: 0 4px;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/**
 * The full Record type makes a category without an icon a compile error.
 */
const ICONS: Record<SettingsCategory, ReactNode> = {
  [SETTINGS_ACCOUNT]: <AccountIcon />,
  [SECTION_CONTACTS]: <ContactsIcon />,
  [SECTION_CHATS]: <ChatsIcon />,
  [SECTION_CALLS]: <CallsIcon />,
  [SETTINGS_APPEARANCE]: <AppearanceIcon />,
  [SETTINGS_VOICE_CLONING]: <VoicePreferenceIcon />,
  [SETTINGS_INTERFACE_LANGUAGES]: <InterfaceLanguageIcon />,
  [SETTINGS_HELP]: <HelpIcon />,
};

/** The settings' category menu, the log-out row and the version line. */
export function SettingsMenu({ displayCategory, setDisplayCategory }: SettingsMenuProps) {
  const { t } = useTranslate();
  const session = useSessionOperations();
  // The flag is read at the click, not at render, so the route follows what is stored at that
  // moment. It is kept as text, hence the comparison with 'true'; a missing flag takes the
  // identity-service route.
  const logOut = () => {
    // A single-sign-on session has no identity-service session of its own to end.
    if (LocalStore.getSSOFlag() === 'true') session.handleSignOutUser();
    else void session.signOutIdentityProvider();
  };
  const settingsTitle = t('general.settings', 'Settings');
  return (
    <Column aria-label={settingsTitle}>
      <h2>{settingsTitle}</h2>
      {SETTINGS_MENU_GROUPS.map((group) => {
        // Upper-casing the text itself, not through CSS, gives the heading and the group's
        // accessible name the same form: "Info" becomes "INFO". The management group below keeps
        // its text as translated.
        const title = t(group.key, group.fallback).toLocaleUpperCase();
        return (
          <Group key={group.key} role="group" aria-label={title}>
            <h3>{title}</h3>
            <GroupBox>
              {group.entries.map((entry) => (
                <MenuRow
                  key={entry.id}
                  text={t(entry.key, entry.fallback)}
                  icon={ICONS[entry.id]}
                  selected={entry.id === displayCategory}
                  onClick={() => {
                    // A click on the row already shown is ignored, so the caller hears only of
                    // real changes.
                    if (entry.id !== displayCategory) setDisplayCategory(entry.id);
                  }}
                />
              ))}
            </GroupBox>
          </Group>
        );
      })}
      <Group role="group" aria-label={t('settings.management', 'Management')}>
        <h3>{t('settings.management', 'Management')}</h3>
        <GroupBox>
          <MenuRow
            text={t('profile.logout', 'Logout')}
            icon={<LogoutIcon />}
            reverse
            onClick={logOut}
          />
        </GroupBox>
      </Group>
      <Version>{`${t('profile.version', 'Version')} ${APP_VERSION}`}</Version>
    </Column>
  );
}
