/*
 * Collects a name and one identifier, a phone number or an e-mail address, and sends them as a new
 * contact. The fields live in local state; every render runs them through `isNewContactValid`, and
 * the result enables or disables the send button. `submit` then passes the values to the shared
 * contact operations and waits for one of two callbacks. Success reloads the lists and closes the
 * form, while failure leaves it open with what was typed.
 */
import { useState } from 'react';
import PhoneInput from 'react-phone-number-input/input';
import styled from 'styled-components';
import { useContactOperations } from './contactOperations';
import { logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import { useBusySetters } from '../../kit/busy';
import { Pane } from './ContactDetails';

export const CONTACT_IDENTIFIER_PHONE = 'phone';
export const CONTACT_IDENTIFIER_EMAIL = 'email';
/**
 * Built from the two constants, so the radio buttons, the state and the validity check share one
 * set of values; a change to a constant's text carries through to the type.
 */
type IdentifierKind = typeof CONTACT_IDENTIFIER_PHONE | typeof CONTACT_IDENTIFIER_EMAIL;

// Local part, at sign, domain, a full stop and an ending; no part holds an at sign or a space.
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the form may be sent; the name is present when either half is. */
export function isNewContactValid(form: {
  firstName: string;
  lastName: string;
  kind: IdentifierKind;
  phone: string;
  email: string;
}): boolean {
  // One half is enough: 'Ana' with an empty last name counts as named, while two empty fields fail
  // whatever the identifier holds.
  const named = form.firstName !== '' || form.lastName !== '';
  if (!named) return false;
  return form.kind === CONTACT_IDENTIFIER_PHONE ? form.phone.length >= 7 : ADDRESS.test(form.email);
}

/**
 * Also handed to `PhoneInput` as its `inputComponent`, so the number field looks like the plain
 * ones; a change here restyles both.
 */
const Input = styled.input`
  padding: 8px;
  border-radius: 4px;
  border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  background: transparent;
  color: inherit;
`;

const Kinds = styled.div`
  display: flex;
  gap: 16px;
`;

const Field = styled.label`
  display: flex;
  flex-direction: column;
  gap: 4px;
  font-size: 13px;
`;

export interface NewContactFormProps {
  readonly loadContacts: () => void;
  /**
   * Without it the form has no close button and stays on screen after a contact was added.
   */
  readonly closeAction?: () => void;
}

/** Adds a contact by name and a phone number or an e-mail address. */
export function NewContactForm({ loadContacts, closeAction }: NewContactFormProps) {
  const { t } = useTranslate();
  const { addContact } = useContactOperations();
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // The address and the number have a state each, so switching the kind back and forth loses
  // neither of them.
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [kind, setKind] = useState<IdentifierKind>(CONTACT_IDENTIFIER_PHONE);
  // Worked out at each render rather than stored, so it cannot lag behind the fields.
  const valid = isNewContactValid({ firstName, lastName, kind, phone, email });

  const submit = () => {
    // Set before the request goes out; both callbacks below have to clear it, or the busy state
    // would outlast the request.
    setLoading(true);
    const byPhone = kind === CONTACT_IDENTIFIER_PHONE;
    // Exactly one of the two identifiers is sent and the other is null, even when both fields hold
    // text. With the e-mail kind chosen, a number typed earlier goes out as null.
    addContact(
      `${firstName} ${lastName}`,
      byPhone ? phone : null,
      byPhone ? null : email,
      () => {
        notifications.notifySuccess(t('profile.contact_added'));
        loadContacts();
        setLoading(false);
        // Comes last because in the contacts page closing unmounts this form; the message, the
        // reload and the end of the busy state are dealt with by then.
        closeAction?.();
      },
      (error) => {
        notifications.notifyError(t('general.something_wrong'));
        logRequestError('Adding a contact', error);
        // The form is not closed here, so the user can correct the fields or send them again.
        setLoading(false);
      },
    );
  };

  return (
    <Pane aria-label={t('new_chat.new_contact')}>
      <header>
        <h2>{t('new_chat.new_contact')}</h2>
        {closeAction ? (
          <button type="button" aria-label={t('general.close')} onClick={closeAction}>
            ×
          </button>
        ) : null}
      </header>
      <h3>{t('general.name')}</h3>
      <Input
        aria-label={t('general.first_name')}
        placeholder={t('general.first_name')}
        maxLength={100}
        value={firstName}
        onChange={(event) => {
          setFirstName(event.target.value);
        }}
      />
      <Input
        aria-label={t('general.last_name')}
        placeholder={t('general.last_name')}
        maxLength={100}
        value={lastName}
        onChange={(event) => {
          setLastName(event.target.value);
        }}
      />
      <Kinds role="radiogroup">
        {(
          [
            [CONTACT_IDENTIFIER_PHONE, t('profile.phone')],
            [CONTACT_IDENTIFIER_EMAIL, t('profile.email')],
          ] as const
        ).map(([value, label]) => (
          <label key={value}>
            <input
              type="radio"
              name="contact-identifier"
              checked={kind === value}
              onChange={() => {
                setKind(value);
              }}
            />{' '}
            {label}
          </label>
        ))}
      </Kinds>
      {kind === CONTACT_IDENTIFIER_PHONE ? (
        <Field>
          {t('profile.phone_number')}
          <PhoneInput
            defaultCountry="RO"
            limitMaxLength
            inputComponent={Input}
            value={phone}
            onChange={(value) => {
              // The library reports an emptied field as undefined. Storing an empty text instead
              // keeps the state a string, whose length the validity check reads.
              setPhone(value ?? '');
            }}
          />
        </Field>
      ) : (
        <Field>
          {t('profile.email')}
          <Input
            type="email"
            placeholder={t('new_chat.email_placeholder')}
            maxLength={100}
            value={email}
            onChange={(event) => {
              setEmail(event.target.value);
            }}
          />
        </Field>
      )}
      <PrimaryButton text={t('new_chat.add_contact')} disabled={!valid} onClick={submit} />
    </Pane>
  );
}
