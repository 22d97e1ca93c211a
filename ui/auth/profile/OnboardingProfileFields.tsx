import { useEffect, useEffectEvent, useId, useState } from 'react';
import styled from 'styled-components';
import { useTolgee } from '@tolgee/react';
import { GENDER_OPTIONS } from '../../core/constants';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import type { TranslationLanguage } from '../../core/user';
import { LanguageSelect } from '../../kit/language-picker';
import { useAuthText } from '../i18n';
import { EmojiPicture, GlobeIcon, InfoIcon } from '../../kit/icons';
import { AuthPrimaryButton, smallTextColour } from '../kit/parts';
import { BirthdatePicker } from '../onboarding/BirthdatePicker';
import { InfoModal } from '../onboarding/InfoDialog';
import { Badge, FormField } from './formParts';
import { defaultChatLanguageFor, withAlpha } from './registrationProfile';

const Fields = styled.div`
  display: flex;
  flex-direction: column;
  gap: 20px;
`;

const TextInput = styled.input`
  min-height: 48px;
  padding: 0 14px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  color: inherit;
  font-size: 15px;
  &:focus {
    outline: none;
    border-color: ${({ theme }) => theme.menu.selectedTextColor};
  }
`;

const TextArea = styled.textarea`
  height: 100px;
  resize: none;
  padding: 12px 14px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  color: inherit;
  font: inherit;
`;

const GenderGrid = styled.div`
  display: grid;
  grid-template-columns: repeat(4, 1fr);
  gap: 8px;
`;

export const GenderOptionButton = styled.button.attrs({ type: 'button' })<{ $selected: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  padding: 10px 4px;
  border-radius: 12px;
  font-size: 12px;
  cursor: pointer;
  border: 1px solid
    ${({ theme, $selected }) =>
      $selected ? theme.menu.selectedTextColor : theme.sidebar.borderColor};
  color: ${({ theme, $selected }) =>
    $selected
      ? smallTextColour(
          theme,
          theme.menu.selectedTextColor,
          withAlpha(theme.menu.selectedTextColor, 0.18),
        )
      : 'inherit'};
  background: ${({ theme, $selected }) =>
    $selected
      ? withAlpha(theme.menu.selectedTextColor, 0.18)
      : theme.menu.enterPhoneNumberBackground};
  span:first-child {
    font-size: 20px;
  }
`;

const InfoButton = styled.button.attrs({ type: 'button' })`
  display: inline-flex;
  border: none;
  background: none;
  padding: 0;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
`;

export interface OnboardingProfileFieldsProps {
  name: string;
  setName: (name: string) => void;
  language: string;
  setLanguage: (language: string) => void;
  translationsLanguages: readonly TranslationLanguage[];
  birthday: Date | null;
  setBirthday: (date: Date | null) => void;
  gender: string | null;
  setGender: (gender: string | null) => void;
  culturalBg: string;
  setCulturalBg: (text: string) => void;
  onInfoClick?: () => void;
  /** Opens the details dialog of a screen's own; without it the fields open theirs. */
  onDetailsInfoClick?: () => void;
  canContinue: boolean;
  onContinue: () => void;
}

export function OnboardingProfileFields(props: OnboardingProfileFieldsProps) {
  const t = useAuthText();
  const nameId = useId();
  const culturalId = useId();
  const languageId = useId();
  const required = <Badge variant="required">{t('general.required')}</Badge>;
  const recommended = <Badge variant="recommended">{t('general.recommended')}</Badge>;
  // Every screen that shows these fields gets a details button that opens something, whether
  // or not it brings a dialog of its own.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const openDetails = props.onDetailsInfoClick ?? (() => setDetailsOpen(true));
  const detailsInfo = (
    <InfoButton aria-label={t('general.details')} onClick={openDetails}>
      <InfoIcon width={14} height={14} />
    </InfoButton>
  );
  return (
    <Fields>
      {detailsOpen ? (
        <InfoModal infoType="details" openModal={() => setDetailsOpen(false)} />
      ) : null}
      <FormField
        label={t('authentication.onboarding.name_label')}
        badge={required}
        htmlFor={nameId}
      >
        <TextInput
          id={nameId}
          value={props.name}
          maxLength={100}
          placeholder={t('authentication.onboarding.name_placeholder')}
          onChange={(event) => props.setName(event.target.value)}
        />
      </FormField>
      <FormField
        label={t('authentication.onboarding.language_label')}
        badge={required}
        hint={t('authentication.onboarding.language_hint')}
        labelId={`${languageId}-label`}
      >
        <LanguageSelect
          id={languageId}
          // The field's name, then the chosen language the button shows.
          aria-labelledby={`${languageId}-label ${languageId}`}
          value={props.language}
          setValue={props.setLanguage}
          valuesList={props.translationsLanguages}
          placeholder={t('register.chat_language_placeholder')}
          placeholderIcon={<GlobeIcon width={18} height={18} />}
        />
      </FormField>
      <FormField
        label={t('authentication.onboarding.birthdate_label')}
        badge={recommended}
        infoButton={detailsInfo}
      >
        <BirthdatePicker
          value={props.birthday}
          setValue={props.setBirthday}
          slim
          noCalendar
          transparent
        />
      </FormField>
      <FormField label={t('profile.gender')} badge={recommended} infoButton={detailsInfo}>
        <GenderGrid role="group" aria-label={t('profile.gender')}>
          {GENDER_OPTIONS.map((option) => (
            <GenderOptionButton
              key={option.value}
              $selected={props.gender === option.value}
              aria-pressed={props.gender === option.value}
              onClick={() => props.setGender(props.gender === option.value ? null : option.value)}
            >
              <EmojiPicture emoji={option.emoji} />
              <span>{t(option.key)}</span>
            </GenderOptionButton>
          ))}
        </GenderGrid>
      </FormField>
      <FormField
        label={t('profile.cultural_background')}
        badge={recommended}
        htmlFor={culturalId}
        infoButton={
          <InfoButton aria-label={t('profile.cultural_background')} onClick={props.onInfoClick}>
            <InfoIcon width={14} height={14} />
          </InfoButton>
        }
      >
        <TextArea
          id={culturalId}
          value={props.culturalBg}
          maxLength={1000}
          placeholder={t('authentication.onboarding.cultural_bg_placeholder')}
          onChange={(event) => props.setCulturalBg(event.target.value)}
        />
      </FormField>
      <AuthPrimaryButton disabled={!props.canContinue} onClick={props.onContinue}>
        {t('general.continue')}
      </AuthPrimaryButton>
    </Fields>
  );
}

/** Preselects the chat language named like the interface language, once, while none is chosen. */
export function useDefaultChatLanguage(
  language: string,
  setLanguage: (language: string) => void,
  languages: readonly TranslationLanguage[],
): void {
  const tolgee = useTolgee(['language']);
  const locale = tolgee.getLanguage();
  // Reads the choice as it stands but runs only when the lists or the locale change, so a later
  // choice never runs the preselection again.
  const preselect = useEffectEvent(() => {
    const chosen = defaultChatLanguageFor(language, languages, locale, INTERFACE_LANGUAGES);
    if (chosen) setLanguage(chosen);
  });
  useEffect(() => preselect(), [languages, locale]);
}
