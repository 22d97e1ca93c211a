/*
 * Shows the category menu beside the page of the chosen category. The choice lives here as local
 * state: the menu reports a click, the state changes, and PAGES supplies the component to draw. On
 * opening, the screen also requests the language lists if no chat languages are loaded yet; the
 * pages do not wait for them.
 */
import { useEffect, useState, type ComponentType } from 'react';
import styled from 'styled-components';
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
import { useLanguageOperations, useTranslationLanguages } from '../../core/user';
import { AccountSettings } from '../account/AccountSettings';
import { AppearanceSettings } from '../appearance/AppearanceSettings';
import { HelpSettings } from '../appearance/HelpSettings';
import { InterfaceLanguageSettings } from '../appearance/InterfaceLanguageSettings';
import { CallsSettings } from '../calls/CallsSettings';
import { ChatSettings } from '../chats/ChatSettings';
import { ContactsSettings } from '../chats/ContactsSettings';
import { SettingsPageFrame } from '../frame/pageFrame';
import { VoiceCloningSettings } from '../voice/VoiceCloningSettings';
import { SettingsMenu } from './SettingsMenu';
import { SETTINGS_MENU_GROUPS } from './settingsCategories';

/**
 * The zero minimum height lets this row shrink inside a flex parent, so that the menu column can
 * scroll instead of stretching the page.
 */
const Row = styled.div`
  display: flex;
  height: 100%;
  min-height: 0;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

/** A category whose page is not in this build yet: its title only. */
function PendingPage({ category }: { readonly category: SettingsCategory }) {
  const { t } = useTranslate();
  // Looks the category up in the menu's own groups, so the title matches the row that was clicked;
  // a category listed in no group shows its raw id.
  const entry = SETTINGS_MENU_GROUPS.flatMap((group) => group.entries).find(
    (candidate) => candidate.id === category,
  );
  return <SettingsPageFrame title={entry ? t(entry.key, entry.fallback) : category} />;
}

/**
 * Partial allows a category to have no page here; the screen then draws PendingPage for it.
 */
const PAGES: Partial<Record<SettingsCategory, ComponentType>> = {
  [SETTINGS_ACCOUNT]: AccountSettings,
  [SECTION_CONTACTS]: ContactsSettings,
  [SECTION_CHATS]: ChatSettings,
  [SECTION_CALLS]: CallsSettings,
  [SETTINGS_VOICE_CLONING]: VoiceCloningSettings,
  [SETTINGS_APPEARANCE]: AppearanceSettings,
  [SETTINGS_INTERFACE_LANGUAGES]: InterfaceLanguageSettings,
  [SETTINGS_HELP]: HelpSettings,
};

/** The settings section: the category menu and the page of the chosen category. */
export function SettingsScreen() {
  const [displayCategory, setDisplayCategory] = useState<SettingsCategory>(SETTINGS_ACCOUNT);
  const chatLanguages = useTranslationLanguages();
  const languageOperations = useLanguageOperations();
  // Only the chat languages are checked, yet an empty list causes both lists to be requested.
  const needsLanguages = chatLanguages.length === 0;
  useEffect(() => {
    if (!needsLanguages) return;
    // The empty callbacks mean that the outcome is not handled here; the screen reads the chat
    // languages from useTranslationLanguages instead.
    languageOperations.getTranslationsLanguages(
      () => undefined,
      () => undefined,
    );
    languageOperations.getCallTranslationsLanguages(
      () => undefined,
      () => undefined,
    );
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Changing the category unmounts the old page, so unsaved state held inside it is lost, and
  // reopening it starts afresh.
  const Page = PAGES[displayCategory];
  return (
    <Row>
      <SettingsMenu displayCategory={displayCategory} setDisplayCategory={setDisplayCategory} />
      {Page ? <Page key={displayCategory} /> : <PendingPage category={displayCategory} />}
    </Row>
  );
}
