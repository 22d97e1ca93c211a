/*
 * Builds the controls the sign-in screens are put together from: password and email fields, a back
 * button, the terms line, link rows, a meeting tile and the list of password rules. Callers own
 * the field values and the click handlers; the one piece of state kept here is whether a password
 * is shown. Wording comes from props or from the translator that useAuthText returns. The buttons
 * set type "button" because a button inside a form submits it by default.
 */
import { useState, type InputHTMLAttributes, type MouseEvent, type Ref } from 'react';
import styled from 'styled-components';
import { TERMS_PAGE_URL } from '../../core/constants';
import { useAuthText } from '../i18n';
import { ChevronRightIcon, MeetingsIcon } from '../../kit/icons';
import { ArrowLeftIcon } from './icons';
import {
  accentText,
  AuthFieldFrame,
  PasswordRuleLine,
  PasswordRulesBox,
  smallTextColour,
} from './parts';
import { PASSWORD_RULES } from './passwordRules';

/**
 * The button sits inside AuthFieldFrame, so its text colour is measured against the field's fill
 * instead of the page background that smallTextColour would otherwise assume.
 */
const ToggleButton = styled.button.attrs({ type: 'button' })`
  border: none;
  background: none;
  padding: 0;
  font-size: 13px;
  color: ${({ theme }) =>
    smallTextColour(theme, theme.menu.selectedTextColor, theme.menu.enterPhoneNumberBackground)};
  cursor: pointer;
`;

/**
 * The type attribute is left out because PasswordInput switches it itself between "password" and
 * "text".
 */
export interface PasswordInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> {
  placeholder?: string;
  ref?: Ref<HTMLInputElement>;
}

/**
 * The caller's props are spread first, so the type, autoComplete and aria-label worked out here
 * win over them. A form that sets a new password has to pass its own autoComplete, or the browser
 * is told to offer the current one. Without an aria-label the placeholder names the field.
 */
export function PasswordInput({
  autoComplete = 'current-password',
  placeholder,
  ...rest
}: PasswordInputProps) {
  const t = useAuthText();
  // Each field has its own flag, so a password and its confirmation are revealed separately, and a
  // newly mounted field starts hidden.
  const [shown, setShown] = useState(false);
  return (
    <AuthFieldFrame>
      <input
        {...rest}
        type={shown ? 'text' : 'password'}
        autoComplete={autoComplete}
        placeholder={placeholder}
        aria-label={rest['aria-label'] ?? placeholder}
        spellCheck={false}
      />
      <ToggleButton onClick={() => setShown((value) => !value)}>
        {shown ? t('general.hide') : t('authentication.password.show')}
      </ToggleButton>
    </AuthFieldFrame>
  );
}

/**
 * In a column flex parent, align-self keeps the button as wide as its content; stretched, the
 * whole row would react to clicks.
 */
const BackButton = styled.button.attrs({ type: 'button' })`
  align-self: flex-start;
  display: inline-flex;
  align-items: center;
  gap: 8px;
  border: none;
  background: none;
  padding: 0;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
`;

export function AuthBackButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <BackButton onClick={onClick}>
      <ArrowLeftIcon />
      {label}
    </BackButton>
  );
}

const TermsLine = styled.p`
  margin: 0;
  text-align: center;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};

  button {
    border: none;
    background: none;
    padding: 0;
    font: inherit;
    color: ${accentText};
    cursor: pointer;
  }
  button:hover {
    text-decoration: underline;
  }
`;

/** Opens the terms page in a new window; the desktop host sends such windows to the system browser. */
export function openTermsPage(url: string = TERMS_PAGE_URL): void {
  // The check matters because window.open with an empty address opens a blank window. With
  // noopener the new page gets no handle on this one, and the call returns null even on success,
  // so its result cannot tell whether a window opened.
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}

/** The terms line, left out of a build without the terms page's address (it would open nothing). */
export function AuthTermsLine({ termsUrl = TERMS_PAGE_URL }: { termsUrl?: string }) {
  // The hook runs before the early return so that the order of hooks stays the same if termsUrl
  // changes between empty and set.
  const t = useAuthText();
  if (!termsUrl) return null;
  return (
    <TermsLine>
      {t('authentication.terms_prefix')}{' '}
      <button type="button" onClick={() => openTermsPage(termsUrl)}>
        {t('general.terms_and_conditions')}
      </button>
    </TermsLine>
  );
}

const LinkRow = styled.button.attrs({ type: 'button' })`
  width: 100%;
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 16px 0;
  border: none;
  background: none;
  font-size: 16px;
  font-weight: 500;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
`;

export function SettingsLinkRow({
  text,
  onClick,
}: {
  text: string;
  /**
   * The handler is typed to take the click event, so a caller can read its target or stop it from
   * bubbling.
   */
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <LinkRow onClick={onClick}>
      <span>{text}</span>
      <ChevronRightIcon />
    </LinkRow>
  );
}

/**
 * Here the caller's props are spread last, the reverse of PasswordInput, so they can replace any
 * default, even the type. An aria-label passed as undefined also replaces the placeholder as the
 * field's name.
 */
export function AuthEmailField(
  props: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> },
) {
  return (
    <AuthFieldFrame>
      {/* A text field, not type="email": the field shows what was typed or pasted as it stands,
          and the step trims the address itself before it checks and sends it. */}
      <input
        type="text"
        autoComplete="email"
        inputMode="email"
        spellCheck={false}
        aria-label={props.placeholder}
        {...props}
      />
    </AuthFieldFrame>
  );
}

const Tile = styled.button.attrs({ type: 'button' })`
  width: 100%;
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 12px;
  border-radius: 14px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: transparent;
  color: inherit;
  text-align: left;
  cursor: pointer;
`;
const TileIcon = styled.span`
  width: 42px;
  height: 42px;
  border-radius: 10px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  color: ${({ theme }) => theme.menu.selectedTextColor};
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;
/**
 * Taking the free width pushes the tile's closing arrow to the right edge.
 */
const TileText = styled.span`
  flex: 1;
  display: flex;
  flex-direction: column;
  gap: 2px;
  strong {
    font-size: 15px;
    font-weight: 600;
  }
  small {
    font-size: 12px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

/**
 * The arrow is hidden from assistive technology so that it is not read out after the title and
 * subtitle.
 */
export function JoinMeetingTile({
  title,
  subtitle,
  onClick,
}: {
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  return (
    <Tile onClick={onClick}>
      <TileIcon>
        <MeetingsIcon width={22} height={22} />
      </TileIcon>
      <TileText>
        <strong>{title}</strong>
        <small>{subtitle}</small>
      </TileText>
      <span aria-hidden="true">›</span>
    </Tile>
  );
}

/**
 * The rules are tested again on each render, so the marks follow the typing. The mismatch line
 * waits until the confirmation has text: "Abcdefg1!" against "Abc" adds it, while an empty or
 * equal confirmation leaves just the rules. That comparison is not part of PASSWORD_RULES, so
 * isPasswordValid does not cover it.
 */
export function PasswordRulesList({
  password,
  confirmation,
}: {
  password: string;
  confirmation: string;
}) {
  const t = useAuthText();
  return (
    <PasswordRulesBox>
      {PASSWORD_RULES.map((rule) => (
        <PasswordRuleLine key={rule.key} $met={rule.test(password)}>
          {t(rule.key)}
        </PasswordRuleLine>
      ))}
      {confirmation !== '' && confirmation !== password ? (
        <PasswordRuleLine $met={false}>
          {t('authentication.set_password.passwords_must_match')}
        </PasswordRuleLine>
      ) : null}
    </PasswordRulesBox>
  );
}
