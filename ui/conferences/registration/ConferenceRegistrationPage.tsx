/*
 * Loads a conference's public details by the id in the route, shows them, and lets a visitor
 * register through a form. The details request drives the loading overlay, and missing values fall
 * back to default texts and a bundled picture. A successful registration is remembered under a key
 * derived from the id, so a later visit starts in the registered state. The lower part of the page
 * is the open form, the registered notice or the button that opens the form, chosen from two flags
 * that the submit and cancel handlers change.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { useParams } from 'react-router';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { downloadableUrl } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import { LoadingOverlay, PrimaryButton } from '../../kit/widgets';
import { useConferences } from '../service/ConferencesProvider';
import { isPlainRecord, type Conference } from '../service/records';
import headerFallback from './talvra-header.png';
import { InAppBrowserBanner } from './InAppBrowserBanner';
import { useInAppBrowserRedirect } from './inAppBrowser';
import {
  formatConferenceDate,
  formatConferenceLength,
  presenterInitials,
  readRegistrationMark,
  refusalText,
  registrationErrors,
  registrationMarkKey,
  writeRegistrationMark,
  type RegistrationFieldErrors,
} from './registrationRules';

/** Shown when a conference has no picture of its own. */
export const CONFERENCE_HEADER_FALLBACK_IMAGE: string = headerFallback;
/**
 * A relative path that the browser resolves against the document's base address, unlike the
 * fallback picture, which is imported as a module.
 */
const LOGO = './icons/talvra-new-logo.svg';

const Page = styled.main`
  min-height: 100%;
  overflow-y: auto;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Column = styled.div`
  max-width: 1080px;
  margin: 0 auto;
  padding: 12px;
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

/**
 * The 4 to 1 ratio gives a header 800 px wide a height of 200 px, within the limits of 160 and
 * 320. Narrow screens drop the ratio and let the picture's own proportions set the height.
 */
const Header = styled.div`
  aspect-ratio: 4 / 1;
  min-height: 160px;
  max-height: 320px;
  display: flex;
  justify-content: center;
  img {
    max-width: 100%;
    height: 100%;
    object-fit: contain;
  }
  @media (max-width: 640px) {
    aspect-ratio: auto;
    min-height: 0;
    img {
      height: auto;
    }
  }
`;

const Card = styled.section`
  padding: 20px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
  box-shadow: 0 2px 12px rgb(0 0 0 / 8%);
  h1,
  h2 {
    margin: 0;
  }
  @media (max-width: 640px) {
    padding: 12px;
  }
`;

const TitleRow = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  img {
    width: 48px;
    height: 48px;
  }
  h1 {
    font-size: 24px;
    @media (max-width: 640px) {
      font-size: 20px;
    }
  }
`;

const Meta = styled.p`
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/**
 * Keeps the line breaks of the plain text and lets a long unbroken word or address wrap instead of
 * widening the page.
 */
const Text = styled.p`
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

const Presenter = styled.li`
  display: flex;
  align-items: center;
  gap: 12px;
  list-style: none;
  padding: 6px 0;
`;

const Initials = styled.span`
  width: 44px;
  height: 44px;
  border-radius: 8px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  font-weight: 600;
  color: #0c2d36;
  background: linear-gradient(135deg, #0fb8b7, #5ee7df);
`;

/**
 * Two fields sit side by side once there is room for 240 + 12 + 240 = 492 px; below that they
 * stack.
 */
const Names = styled.div`
  display: grid;
  grid-template-columns: repeat(auto-fit, minmax(240px, 1fr));
  gap: 12px;
`;

/**
 * The input rules name the text and email types, so the checkbox placed in this same box keeps its
 * native look.
 */
const FieldBox = styled.div`
  label {
    display: flex;
    flex-direction: column;
    gap: 4px;
  }
  display: flex;
  flex-direction: column;
  gap: 4px;
  input[type='text'],
  input[type='email'] {
    padding: 10px 12px;
    border-radius: 6px;
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    font: inherit;
    background: ${({ theme }) => theme.menu.groupContentBackground};
    color: inherit;
  }
`;

const ErrorText = styled.span`
  color: ${({ theme }) => theme.menu.deleteColor};
  font-size: 13px;
`;

/**
 * Long terms scroll inside their own box, which keeps the checkbox and buttons below within reach.
 */
const Terms = styled.div`
  max-height: 260px;
  overflow-y: auto;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  padding: 12px;
  border-radius: 6px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;

const Buttons = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 12px;
  @media (max-width: 640px) {
    flex-direction: column;
    button {
      width: 100%;
      min-height: 48px;
    }
  }
`;

const Centre = styled.div`
  @media (max-width: 640px) {
    display: flex;
    justify-content: center;
  }
`;

/**
 * Unsetting everything also removes the browser's focus outline, so the focus-visible rule has to
 * draw one for keyboard users.
 */
const Plain = styled.button`
  all: unset;
  cursor: pointer;
  padding: 8px 16px;
  border-radius: 4px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  text-align: center;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

interface TextFieldProps {
  readonly id: string;
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  readonly setValue: (value: string) => void;
  /**
   * Null means there is no message. An empty string would still mark the input as invalid, because
   * the checks below compare with null.
   */
  readonly error: string | null;
  readonly type?: 'text' | 'email';
}

/** A labelled input with its message under it, told to screen readers as its description. */
function TextField({
  id,
  label,
  placeholder,
  value,
  setValue,
  error,
  type = 'text',
}: TextFieldProps) {
  // The id ties the parts together: 'conference-email' links label and input, and
  // 'conference-email-error' links the input to its message. The description is set just when that
  // message element is rendered, so it does not point at nothing.
  return (
    <FieldBox>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={type}
        placeholder={placeholder}
        value={value}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        onChange={(event) => setValue(event.target.value)}
      />
      {error !== null ? <ErrorText id={`${id}-error`}>{error}</ErrorText> : null}
    </FieldBox>
  );
}

/**
 * Serves as both the starting value and the reset value. Edits spread it into new objects, so it
 * must not be mutated.
 */
const EMPTY_FORM = { firstName: '', lastName: '', email: '', acceptedTerms: false };

/** The public page where anyone with the link asks to attend a conference. */
export function ConferenceRegistrationPage() {
  const { id } = useParams();
  const { t } = useTranslate();
  const notifications = useNotifications();
  const { getPublicConferenceDetails, registerPublicConference } = useConferences();
  const { showBanner } = useInAppBrowserRedirect();
  const markKey = registrationMarkKey(id);
  // The details are loading until the reply for this id has come, either way.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  // Derived rather than stored: moving from id 7 to 8 makes this true in the same render, since
  // the last answer was for 7. Without an id no request is sent, so the overlay must not wait for
  // one.
  const loading = id !== undefined && id !== '' && answeredFor !== id;
  const [conference, setConference] = useState<Conference | null>(null);
  // Read in an initializer, so the first render already shows the right state and storage is not
  // read again on later renders.
  const [registered, setRegistered] = useState(() => readRegistrationMark(markKey));
  const [formOpen, setFormOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  const [errors, setErrors] = useState<RegistrationFieldErrors>({});
  const formRef = useRef<HTMLElement>(null);

  // A new id reads its own mark and closes the form.
  const [markFor, setMarkFor] = useState(markKey);
  // Setting state during render makes React render again before it shows the outdated result. It
  // is needed because the initializer above does not rerun when the id changes on a mounted page.
  // The comparison ends the loop, as markFor equals markKey on the next pass.
  if (markFor !== markKey) {
    setMarkFor(markKey);
    setRegistered(readRegistrationMark(markKey));
    setFormOpen(false);
  }

  useEffect(() => {
    if (!id) return;
    // Cleanup clears this flag when the id changes or the page unmounts, so a slow reply for an
    // earlier id cannot replace the details of the current one.
    let live = true;
    getPublicConferenceDetails(
      id,
      (response) => {
        if (!live) return;
        // The reply's shape is checked before use. A body without a conference record gives null,
        // and the page then shows its fallbacks instead of failing on a missing field.
        const found = isPlainRecord(response.data) ? response.data.conference : undefined;
        setConference(isPlainRecord(found) ? (found as unknown as Conference) : null);
        setAnsweredFor(id);
      },
      () => {
        if (!live) return;
        notifications.notifyError(t('general.something_wrong', 'Something wrong'));
        // A failure counts as an answer too; without this the overlay would stay up after an
        // error.
        setAnsweredFor(id);
      },
    );
    return () => {
      live = false;
    };
    // The details are asked for once per conference id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, getPublicConferenceDetails]);

  // Tries the header image, then the hero, then the bundled picture, moving on whenever
  // downloadableUrl returns null or undefined.
  const picture =
    downloadableUrl(conference?.header_image ?? '') ??
    downloadableUrl(conference?.hero ?? '') ??
    CONFERENCE_HEADER_FALLBACK_IMAGE;
  // An empty title falls back as well, which is why this uses || while the description and terms
  // below use ??.
  const title = conference?.title || t('general.conferences', 'Conferences');
  const date = formatConferenceDate(conference?.start_at);
  const length = formatConferenceLength(conference?.start_at, conference?.end_at);
  const description = conference?.description ?? '';
  const terms = conference?.terms_and_conditions ?? '';
  // Entries whose name is missing, not a string or empty are dropped, so no blank row or empty
  // initials appear.
  const presenters = (conference?.presenters ?? [])
    .map((entry) => (typeof entry.name === 'string' ? entry.name : ''))
    .filter((name) => name !== '');

  // Recomputed from the current form on each render, so the button reacts while the visitor types.
  // The messages under the fields come from the errors state instead, which is filled on submit.
  const canSubmit = !submitting && Object.keys(registrationErrors(form)).length === 0;

  // The form is not in the document until React has rendered it, so scrolling waits for the next
  // animation frame, when the ref can point at the card.
  const openForm = () => {
    setFormOpen(true);
    requestAnimationFrame(() => {
      formRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    });
  };

  // Used by Cancel and after a successful registration, so reopening the form starts with empty
  // fields and no old messages.
  const closeForm = () => {
    setForm(EMPTY_FORM);
    setErrors({});
    setFormOpen(false);
  };

  // Prevents the browser's own form submission, which would load a new page. The rules are checked
  // again here rather than relying on the disabled button, and a request already under way blocks
  // a second one. A form without errors also clears the earlier messages.
  const submit = (event: SyntheticEvent<HTMLFormElement>) => {
    event.preventDefault();
    const found = registrationErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || !id || submitting) return;
    setSubmitting(true);
    // Names and email are trimmed on the way out, so ' Dana ' is sent as 'Dana' while the input
    // keeps what was typed.
    registerPublicConference(
      id,
      form.firstName.trim(),
      form.lastName.trim(),
      form.email.trim(),
      () => {
        notifications.notifySuccess(
          t(
            'conferences.registered_success',
            "You are registered! We'll email you the event link.",
          ),
        );
        // The stored mark covers later visits and the state below covers this one. Both are set
        // after the service accepts, so a refusal leaves the visitor unregistered.
        writeRegistrationMark(markKey);
        setRegistered(true);
        closeForm();
        setSubmitting(false);
      },
      (error) => {
        // The service's refusal is shown as it came, as plain text.
        notifications.notifyError(
          refusalText(error) ?? t('general.something_wrong', 'Something wrong'),
        );
        // The form stays open with its values, and clearing this flag lets the visitor correct
        // them and try again.
        setSubmitting(false);
      },
    );
  };

  // The second fallback covers a translation that exists but is empty, which would otherwise leave
  // the status blank.
  const already = t('conferences.already_registered', 'Already registered') || 'Already registered';

  // An open form takes precedence over the registered notice, so the notice appears once the form
  // has closed. Blank terms hide their box, but the agreement checkbox is rendered either way.
  // Presenter keys include the index because two presenters may share a name. Service texts are
  // passed as React children, so markup in them appears as characters.
  return (
    <Page>
      <LoadingOverlay isLoading={loading}>
        {showBanner ? <InAppBrowserBanner /> : null}
        <Column>
          <Header>
            <img src={picture} alt={title} loading="lazy" />
          </Header>
          <Card>
            <TitleRow>
              <img src={LOGO} alt="Talvra logo" />
              <h1>{title}</h1>
            </TitleRow>
            {date || length ? <Meta>{[date, length].filter(Boolean).join(' · ')}</Meta> : null}
            {description ? <Text>{description}</Text> : null}
          </Card>
          <Card aria-labelledby="conference-presenters">
            <h2 id="conference-presenters">{t('conferences.presenters', 'Presenters')}</h2>
            <ul style={{ padding: 0 }}>
              {presenters.map((name, index) => (
                <Presenter key={`${name}-${index}`}>
                  <Initials aria-hidden>{presenterInitials(name)}</Initials>
                  <span>{name}</span>
                </Presenter>
              ))}
            </ul>
          </Card>
          {formOpen ? (
            <Card ref={formRef} aria-labelledby="conference-reserve">
              <h2 id="conference-reserve">{t('conferences.reserve_seat', 'Reserve your seat')}</h2>
              <form
                noValidate
                onSubmit={submit}
                style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
              >
                <Names>
                  <TextField
                    id="conference-first-name"
                    label={t('conferences.first_name', 'First name')}
                    placeholder="Ada"
                    value={form.firstName}
                    setValue={(firstName) => setForm({ ...form, firstName })}
                    error={errors.firstName ? t(errors.firstName) : null}
                  />
                  <TextField
                    id="conference-surname"
                    label={t('conferences.surname', 'Surname')}
                    placeholder="Lovelace"
                    value={form.lastName}
                    setValue={(lastName) => setForm({ ...form, lastName })}
                    error={errors.lastName ? t(errors.lastName) : null}
                  />
                </Names>
                <TextField
                  id="conference-email"
                  type="email"
                  label={t('conferences.email', 'Email')}
                  placeholder="ada@example.com"
                  value={form.email}
                  setValue={(email) => setForm({ ...form, email })}
                  error={errors.email ? t(errors.email) : null}
                />
                {terms.trim() !== '' ? (
                  <section aria-labelledby="conference-terms">
                    <h3 id="conference-terms">
                      {t('general.terms_and_conditions', 'Terms & Conditions')}
                    </h3>
                    <Terms>{terms}</Terms>
                  </section>
                ) : null}
                <FieldBox>
                  <label style={{ flexDirection: 'row', alignItems: 'center' }}>
                    <input
                      type="checkbox"
                      checked={form.acceptedTerms}
                      onChange={(event) =>
                        setForm({ ...form, acceptedTerms: event.target.checked })
                      }
                    />
                    {t(
                      'conferences.terms_agreement',
                      'I have read and agree to the terms and conditions',
                    )}
                  </label>
                </FieldBox>
                {errors.acceptedTerms ? <ErrorText>{t(errors.acceptedTerms)}</ErrorText> : null}
                <Buttons>
                  <PrimaryButton type="submit" disabled={!canSubmit}>
                    {submitting
                      ? t('general.loading', 'Loading...')
                      : t('conferences.register', 'Register')}
                  </PrimaryButton>
                  <Plain type="button" onClick={closeForm}>
                    {t('conferences.cancel', 'Cancel')}
                  </Plain>
                </Buttons>
              </form>
            </Card>
          ) : registered ? (
            <Centre>
              <p role="status">{already}</p>
            </Centre>
          ) : (
            <Centre>
              <PrimaryButton type="button" onClick={openForm}>
                {t('conferences.register_now', 'Register now')}
              </PrimaryButton>
            </Centre>
          )}
        </Column>
      </LoadingOverlay>
    </Page>
  );
}

export default ConferenceRegistrationPage;
