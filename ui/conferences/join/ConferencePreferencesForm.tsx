/*
 * Collects a name and three languages from the joining user and hands them over as one object when
 * the form is submitted. The name, chat language and call language start from the current user,
 * the interface language from Tolgee, and they are edited in local state. Choosing an interface
 * language also takes effect at once, ahead of the submit. One flag, worked out on each render,
 * governs both the submit button and the submit handler.
 */
import { useEffect, useId, useState } from 'react';
import { useTolgee } from '@tolgee/react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { LocalStore } from '../../core/storage';
import {
  useCallTranslationLanguages,
  useCurrentUser,
  useLanguageOperations,
  useTranslationLanguages,
} from '../../core/user';
import { LanguageSelect } from '../../kit/language-picker';
import { PrimaryButton } from '../../kit/widgets';
import { JoinCard } from './JoinStatusCard';
import { MAX_NAME_LENGTH, MIN_NAME_LENGTH } from './joinRules';

/**
 * As handed to onComplete, the name is already trimmed and the three languages are non-empty
 * strings.
 */
export interface ConferencePreferences {
  readonly name: string;
  readonly language: string;
  readonly callLanguage: string;
  readonly interfaceLanguage: string;
}

/**
 * Without onCancel the form draws no cancel button.
 */
export interface ConferencePreferencesFormProps {
  readonly onComplete: (preferences: ConferencePreferences) => void;
  readonly onCancel?: () => void;
}

/**
 * Keeps the card's look but renders a form element, so the submit button raises a submit event.
 * The start alignment overrides the card's centred text.
 */
const Form = styled(JoinCard).attrs({ as: 'form' })`
  text-align: start;
  label,
  .field-label {
    font-size: 14px;
    font-weight: 600;
  }
`;

const Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: 6px;
  input {
    box-sizing: border-box;
    padding: 12px 14px;
    border-radius: 4px;
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    background: transparent;
    color: inherit;
    font: inherit;
  }
`;

const TextButton = styled.button`
  border: none;
  background: none;
  color: inherit;
  font: inherit;
  text-decoration: underline;
  cursor: pointer;
`;

/** The joining user's name and languages, asked once before the online join opens the call. */
export function ConferencePreferencesForm({
  onComplete,
  onCancel,
}: ConferencePreferencesFormProps) {
  const { t } = useTranslate();
  // Subscribes to language changes, so the component renders again when Tolgee switches language.
  const tolgee = useTolgee(['language']);
  // Folds undefined into null, so the identity check below sees a single value for "no user".
  const user = useCurrentUser() ?? null;
  const chatLanguages = useTranslationLanguages();
  const callLanguages = useCallTranslationLanguages();
  const languageOperations = useLanguageOperations();
  // The initialiser function runs on the first render only. A missing language becomes an empty
  // string, which counts as not chosen.
  const [interfaceLanguage, setInterfaceLanguage] = useState(() => tolgee.getLanguage() ?? '');
  const [language, setLanguage] = useState(user?.language ?? '');
  const [callLanguage, setCallLanguage] = useState(user?.call_language ?? '');
  const [name, setName] = useState(user?.name ?? '');
  // Whenever the current user changes, the fields are filled again from them.
  const [filledFrom, setFilledFrom] = useState(user);
  // Setting state during render makes React render again before anything is painted, so the old
  // user's values never show. setFilledFrom has to be part of it, or the condition would stay true
  // and loop. The check is by identity: a new object for the same user also replaces what was
  // typed. The interface language does not come from the user and is left alone.
  if (filledFrom !== user) {
    setFilledFrom(user);
    setName(user?.name ?? '');
    setLanguage(user?.language ?? '');
    setCallLanguage(user?.call_language ?? '');
  }
  // The name id also yields the heading's id, with "-title" added, which labels the form as a
  // whole.
  const ids = { interface: useId(), chat: useId(), call: useId(), name: useId() };

  // Asks for both language lists after the first render; the chat and call selects take their
  // options from the hooks above.
  useEffect(() => {
    languageOperations.getCallTranslationsLanguages();
    languageOperations.getTranslationsLanguages();
  }, [languageOperations]);

  // The length is measured after trimming: " Al " is four characters long but counts as 2, below
  // the minimum of 3, so the button stays disabled.
  const complete =
    name.trim().length >= MIN_NAME_LENGTH &&
    interfaceLanguage !== '' &&
    language !== '' &&
    callLanguage !== '';

  return (
    <Form
      aria-labelledby={ids.name + '-title'}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would load a new page and lose the state.
        event.preventDefault();
        // Repeats the button's condition, so onComplete gets no incomplete set however the submit
        // event arose.
        if (!complete) return;
        onComplete({ name: name.trim(), language, callLanguage, interfaceLanguage });
      }}
    >
      <h1 id={ids.name + '-title'}>{t('onboardingPage.app_preference', 'App preferences')}</h1>
      <p>{t('conferences.joining_conference', 'Joining conference')}</p>
      <Field>
        <span className="field-label" id={ids.interface}>
          {t('general.interface_language', 'Interface Language')}
        </span>
        <LanguageSelect
          aria-labelledby={ids.interface}
          value={interfaceLanguage}
          valuesList={INTERFACE_LANGUAGES}
          callLanguage
          placeholder={t('general.interface_language_placeholder')}
          setValue={(locale) => {
            // The choice is shown, stored and applied without waiting for the new texts, since the
            // promise is not awaited. Cancelling the form does not undo it.
            setInterfaceLanguage(locale);
            LocalStore.setInterfaceLanguage(locale);
            void tolgee.changeLanguage(locale);
          }}
        />
      </Field>
      <Field>
        <span className="field-label" id={ids.chat}>
          {t('register.chat_language', 'Chat language')}
        </span>
        <LanguageSelect
          aria-labelledby={ids.chat}
          value={language}
          valuesList={chatLanguages}
          placeholder={t('register.chat_language_placeholder', 'Select chat preferred language')}
          setValue={setLanguage}
        />
      </Field>
      <Field>
        <span className="field-label" id={ids.call}>
          {t('onboardingPage.calls_language', 'Calls language')}
        </span>
        <LanguageSelect
          aria-labelledby={ids.call}
          value={callLanguage}
          valuesList={callLanguages}
          callLanguage
          placeholder={t(
            'onboardingPage.select_calls_placeholder',
            'Select calls preferred language',
          )}
          setValue={setCallLanguage}
        />
      </Field>
      <Field>
        <label htmlFor={ids.name}>{t('general.your_name', 'Your Name')}</label>
        <input
          id={ids.name}
          name="name"
          maxLength={MAX_NAME_LENGTH}
          autoComplete="name"
          placeholder={t('register.name_placeholder', 'Type your name...')}
          value={name}
          onChange={(event) => {
            // Kept as typed and trimmed only on submit; trimming here would swallow the space
            // between two names while typing.
            setName(event.target.value);
          }}
        />
      </Field>
      <PrimaryButton type="submit" disabled={!complete}>
        {t('conferences.join_conference', 'Join Conference')}
      </PrimaryButton>
      {onCancel && (
        <TextButton type="button" onClick={onCancel}>
          {t('general.cancel', 'Cancel')}
        </TextButton>
      )}
    </Form>
  );
}
