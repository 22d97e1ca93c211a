/*
 * Collects what a guest has to choose before asking to join a meeting and hands the answers to the
 * parent. On mount it asks the user module to load two language lists, which arrive through hooks
 * and feed the chat and call pickers. The interface language works differently: picking one
 * switches and stores the locale at once, while the name and the other two languages stay in local
 * state until submit. One derived flag, ready, gates both the button and the submit handler. The
 * parent decides what a request or a cancel leads to.
 */
import { useEffect, useId, useState } from 'react';
import { useTolgee } from '@tolgee/react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { LocalStore } from '../../core/storage';
import {
  useCallTranslationLanguages,
  useLanguageOperations,
  useTranslationLanguages,
} from '../../core/user';
import { ChatBubbleIcon, GlobeIcon, PhoneIcon } from '../../kit/icons';
import { LanguageSelect } from '../../kit/language-picker';
import { PrimaryButton } from '../../kit/widgets';
import { NameFieldIcon } from './NameFieldIcon';

/** Names shorter than this (counted as typed) keep the request disabled. */
export const GUEST_NAME_MIN_LENGTH = 3;
/**
 * Applied through the input's maxLength, so typing stops at 100 characters; the ready flag checks
 * the lower bound alone.
 */
const GUEST_NAME_MAX_LENGTH = 100;

/**
 * Clips its own overflow and is capped at the window height, which leaves the scrolling to the
 * Scroll element inside it.
 */
const Page = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  max-height: 100vh;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
`;

const Scroll = styled.div`
  flex: 1;
  overflow-y: auto;
  padding: 32px;
  display: flex;
  justify-content: center;
`;

/**
 * The automatic vertical margins centre the form while there is spare height and shrink to zero
 * when there is none, so the top of a tall form can still be scrolled to.
 */
const Form = styled.form`
  display: flex;
  flex-direction: column;
  gap: 40px;
  width: 100%;
  max-width: 500px;
  margin: auto 0;
`;

const Heading = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 10px;
  margin-bottom: 20px;
  text-align: center;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h1 {
    margin: 0;
    font-size: 32px;
    font-weight: 600;
    line-height: 39px;
  }
  p {
    margin: 0;
    font-size: 14px;
    line-height: 17px;
  }
`;

const Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
`;

const Label = styled.label`
  display: flex;
  align-items: center;
  gap: 10px;
  font-size: 14px;
  line-height: 17px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/**
 * The input drops its own outline, so the row draws the focus ring through :focus-within; without
 * that rule keyboard focus would not show here. The zero min-width lets the input shrink below its
 * default width in a narrow row.
 */
const InputRow = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 16px;
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:focus-within {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
  input {
    flex: 1;
    min-width: 0;
    font: inherit;
    font-size: 16px;
    border: none;
    outline: none;
    background: transparent;
    color: inherit;
  }
  input::placeholder {
    color: ${({ theme }) => theme.menu.primaryTextColor};
    opacity: 0.6;
  }
`;

const Actions = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 20px;
`;

const TextButton = styled.button`
  border: none;
  background: none;
  font: inherit;
  font-size: 14px;
  line-height: 17px;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export interface GuestJoinPreferencesFormProps {
  /**
   * The call language comes before the chat language, the reverse of their order on the page. Both
   * are plain strings, so the type checker will not notice a swap.
   */
  readonly requestToJoin: (
    meetingId: number | string,
    name: string,
    callLanguage: string,
    chatLanguage: string,
  ) => void;
  /**
   * The form shows nothing of the meeting; it passes the id back unchanged as the first argument
   * of requestToJoin.
   */
  readonly meeting: { readonly id: number | string };
  /**
   * Wired to the Cancel button, so it runs when the guest backs out of the form, whatever the
   * state of the meeting.
   */
  readonly handleMeetingHasEnded: () => void;
}

/** What a visitor without an account gives before asking to join: languages and a name. */
export function GuestJoinPreferencesForm({
  requestToJoin,
  meeting,
  handleMeetingHasEnded,
}: GuestJoinPreferencesFormProps) {
  const { t } = useTranslate();
  // Subscribes the component to language changes, so it renders again once a newly picked locale
  // is in effect.
  const tolgee = useTolgee(['language']);
  const languages = useLanguageOperations();
  const chatLanguages = useTranslationLanguages();
  const callLanguages = useCallTranslationLanguages();
  // Read once, on the first render. If tolgee has no language yet the value is empty, and the
  // guest has to pick one before the request is enabled.
  const [interfaceLanguage, setInterfaceLanguage] = useState<string>(
    () => tolgee.getLanguage() ?? '',
  );
  // This and the call language start empty, which keeps ready false until the guest has made both
  // choices.
  const [chatLanguage, setChatLanguage] = useState('');
  const [callLanguage, setCallLanguage] = useState('');
  const [name, setName] = useState('');
  // One generated prefix for all the element ids, so two forms on a page cannot clash. Each picker
  // is labelled by its Label and by itself, so its accessible name can carry the current choice as
  // well as the caption.
  const ids = useId();

  // Starts both loads; the results are read through the two list hooks above, not from these
  // calls. It runs again if the operations object changes identity.
  useEffect(() => {
    languages.getCallTranslationsLanguages();
    languages.getTranslationsLanguages();
  }, [languages]);

  // With all three languages chosen, "Al" (2 characters) keeps the button disabled and "Ann" (3)
  // enables it.
  const ready =
    name.length >= GUEST_NAME_MIN_LENGTH &&
    chatLanguage !== '' &&
    callLanguage !== '' &&
    interfaceLanguage !== '';

  return (
    <Page>
      <Scroll>
        <Form
          aria-labelledby={`${ids}-title`}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // entered state.
            event.preventDefault();
            // Checks ready again, so a submit event that does not come from the button cannot send
            // an incomplete request. The interface language is left out because it has already
            // been applied.
            if (ready) requestToJoin(meeting.id, name, callLanguage, chatLanguage);
          }}
        >
          <Heading>
            <h1 id={`${ids}-title`}>{t('onboardingPage.app_preference')}</h1>
            <p>{t('meeting_onboard.meeting_subtitle')}</p>
          </Heading>
          <Field>
            <Label id={`${ids}-interface`}>
              <GlobeIcon width={18} height={18} aria-hidden="true" />
              {t('general.interface_language')}
            </Label>
            <LanguageSelect
              id={`${ids}-interface-select`}
              aria-labelledby={`${ids}-interface ${ids}-interface-select`}
              value={interfaceLanguage}
              setValue={(locale) => {
                // Takes effect on selection, not on submit, so cancelling the form afterwards does
                // not restore the previous language.
                setInterfaceLanguage(locale);
                // The change is asynchronous and deliberately not awaited; the picker already
                // shows the new value from local state.
                void tolgee.changeLanguage(locale);
                LocalStore.setInterfaceLanguage(locale);
              }}
              valuesList={INTERFACE_LANGUAGES}
              callLanguage
            />
          </Field>
          <Field>
            <Label id={`${ids}-chat`}>
              <ChatBubbleIcon width={18} height={18} aria-hidden="true" />
              {t('register.chat_language')}
            </Label>
            <LanguageSelect
              id={`${ids}-chat-select`}
              aria-labelledby={`${ids}-chat ${ids}-chat-select`}
              value={chatLanguage}
              setValue={setChatLanguage}
              valuesList={chatLanguages}
              placeholder={t('register.chat_language_placeholder')}
            />
          </Field>
          <Field>
            <Label id={`${ids}-call`}>
              <PhoneIcon width={18} height={18} aria-hidden="true" />
              {t('onboardingPage.calls_language')}
            </Label>
            <LanguageSelect
              id={`${ids}-call-select`}
              aria-labelledby={`${ids}-call ${ids}-call-select`}
              value={callLanguage}
              setValue={setCallLanguage}
              valuesList={callLanguages}
              placeholder={t('onboardingPage.select_calls_placeholder')}
              callLanguage
            />
          </Field>
          <Field>
            <Label htmlFor={`${ids}-name`}>{t('general.your_name')}</Label>
            <InputRow>
              <NameFieldIcon />
              <input
                id={`${ids}-name`}
                name="name"
                maxLength={GUEST_NAME_MAX_LENGTH}
                autoComplete="name"
                placeholder={t('register.name_placeholder')}
                value={name}
                onChange={(event) => setName(event.target.value)}
              />
            </InputRow>
          </Field>
          <Actions>
            <PrimaryButton id="name-continue-button" type="submit" disabled={!ready}>
              {t('meeting_onboard.request_to_join_meeting')}
            </PrimaryButton>
            <TextButton type="button" onClick={handleMeetingHasEnded}>
              {t('general.cancel')}
            </TextButton>
          </Actions>
        </Form>
      </Scroll>
    </Page>
  );
}
