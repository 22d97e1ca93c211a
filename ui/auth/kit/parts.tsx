import styled, { css, type DefaultTheme } from 'styled-components';
import type { IconComponent } from '../../kit/icons';
import { bareTextInput } from '../../kit/widgets';
import { withAlpha } from '../profile/registrationProfile';
import { readableOn } from './readableColour';

/** The green of met password rules and of confirmations, in both themes (as text, shaded to read). */
export const SUCCESS_GREEN = '#23c55e';

/**
 * A colour as small text on a ground of these screens (the page's own unless told): the colour
 * itself where it reads, else the nearest shade of it that does.
 */
export function smallTextColour(
  theme: DefaultTheme,
  colour: string,
  ground: string = theme.menu.background,
): string {
  return readableOn(colour, ground, { page: theme.menu.background });
}

/** The accent as small text on the page: links and outlined buttons. */
export const accentText = ({ theme }: { theme: DefaultTheme }): string =>
  smallTextColour(theme, theme.menu.selectedTextColor);

/** The 3 px ring of the accent colour that a focused field of these screens wears. */
export const accentRing = ({ theme }: { theme: DefaultTheme }): string =>
  `0 0 0 3px ${withAlpha(theme.menu.selectedTextColor, 0.2)}`;

/** A field frame takes the accent colour and its ring while its input has the focus. */
export const accentFocusRing = css`
  &:focus-within {
    border-color: ${({ theme }) => theme.menu.selectedTextColor};
    box-shadow: ${accentRing};
  }
`;

export const AuthPage = styled.main`
  position: relative;
  display: flex;
  width: 100%;
  height: 100%;
  min-height: 100vh;
  overflow-y: auto;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const AuthCard = styled.div`
  margin: auto;
  width: 100%;
  max-width: 420px;
  padding: 48px 24px;
  display: flex;
  flex-direction: column;
  gap: 20px;
`;

const HeaderColumn = styled.header`
  display: flex;
  flex-direction: column;
  align-items: center;
  text-align: center;
  gap: 8px;
`;
const HeaderPicture = styled.div`
  display: flex;
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;
const HeaderTitle = styled.h1`
  margin: 0;
  font-size: 28px;
  font-weight: 700;
  white-space: nowrap;
`;
const HeaderSubtitle = styled.p`
  margin: 0;
  font-size: 14px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export function AuthStepHeader({
  icon: Icon,
  title,
  subtitle,
}: {
  /** The step's picture, drawn 48 px in the accent; it only decorates the title. */
  icon: IconComponent;
  title: string;
  subtitle?: string;
}) {
  return (
    <HeaderColumn>
      <HeaderPicture>
        <Icon width={48} height={48} />
      </HeaderPicture>
      <HeaderTitle>{title}</HeaderTitle>
      {subtitle ? <HeaderSubtitle>{subtitle}</HeaderSubtitle> : null}
    </HeaderColumn>
  );
}

export const AuthFormColumn = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

export const AuthFieldFrame = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 0 14px;
  min-height: 48px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  ${accentFocusRing}

  input {
    ${bareTextInput}
    color: inherit;
    font-size: 15px;
  }
`;

export const AuthPrimaryButton = styled.button.attrs((props) => ({ type: props.type ?? 'button' }))`
  width: 100%;
  min-height: 48px;
  border: none;
  border-radius: 12px;
  /* The sign-in buttons' own pair: the accent is too pale behind a white label. */
  background: ${({ theme }) => theme.loginButton.background};
  color: ${({ theme }) => theme.loginButton.color};
  font-size: 16px;
  font-weight: 600;
  cursor: pointer;
  transition: transform 0.15s;

  &:hover:not(:disabled) {
    transform: translateY(-1px);
  }
  &:disabled {
    opacity: 0.35;
    cursor: not-allowed;
  }
`;

export const AuthHint = styled.p`
  margin: 0;
  text-align: center;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const DividerRow = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};

  &::before,
  &::after {
    content: '';
    flex: 1;
    height: 1px;
    background: ${({ theme }) => theme.sidebar.borderColor};
  }
`;

export function OrDivider({ children }: { children: string }) {
  return <DividerRow>{children}</DividerRow>;
}

export const AuthEmailChip = styled.div`
  align-self: center;
  max-width: 100%;
  padding: 6px 14px;
  border-radius: 999px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  font-size: 13px;
`;

export const AuthErrorText = styled.p.attrs({ role: 'alert' })`
  margin: 0;
  font-size: 13px;
  text-align: left;
  color: ${({ theme }) => smallTextColour(theme, theme.menu.deleteColor)};
`;

export const AuthSuccessText = styled.p.attrs({ role: 'status' })`
  margin: 0;
  font-size: 13px;
  text-align: left;
  color: ${({ theme }) => smallTextColour(theme, SUCCESS_GREEN)};
`;

export const AuthLinkButton = styled.button.attrs({ type: 'button' })`
  align-self: center;
  border: none;
  background: none;
  padding: 0;
  font-size: 13px;
  color: ${accentText};
  cursor: pointer;

  &:hover {
    text-decoration: underline;
  }
`;

export const AuthCountdownText = styled.p`
  margin: 0;
  text-align: center;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export const SsoRow = styled.div`
  display: flex;
  justify-content: center;
  gap: 16px;
`;

export const SsoRoundButton = styled.button.attrs({ type: 'button' })`
  width: 62px;
  height: 62px;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  cursor: pointer;
  transition: transform 0.15s;

  &:hover {
    transform: translateY(-2px);
  }
`;

export const PasswordRulesBox = styled.ul`
  margin: 0;
  padding: 10px 14px;
  list-style: none;
  border-radius: 10px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  display: flex;
  flex-direction: column;
  gap: 4px;
`;

export const PasswordRuleLine = styled.li<{ $met: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  font-size: 13px;
  color: ${({ theme, $met }) =>
    $met ? smallTextColour(theme, SUCCESS_GREEN) : theme.menu.secondaryTextColor};

  &::before {
    content: '';
    width: 6px;
    height: 6px;
    border-radius: 50%;
    background: currentColor;
    opacity: ${(props) => (props.$met ? 1 : 0.4)};
  }
`;

export const PillButton = styled.button.attrs({ type: 'button' })`
  position: absolute;
  top: 20px;
  right: 24px;
  display: inline-flex;
  align-items: center;
  gap: 6px;
  padding: 6px 12px;
  border-radius: 999px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  color: inherit;
  cursor: pointer;

  img {
    width: 18px;
    height: 13px;
  }
`;
