/*
 * Renders the sign-in building blocks under the app's theme provider and checks the colours and
 * roles that come out. The first group compares computed styles with the palette objects, then
 * measures contrast against the light menu background for texts whose palette colour is too pale
 * there. The second group checks the step header's picture and the name of its heading. The tests
 * share two small helpers and no state, so their order does not matter.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeyIcon } from '../../kit/icons';
import { AppThemeProvider, DARK_THEME, LIGHT_THEME } from '../../kit/theme';
import { OtpDigitBox } from './otpCodeInput';
import {
  AuthErrorText,
  AuthLinkButton,
  AuthPage,
  AuthPrimaryButton,
  AuthStepHeader,
  AuthSuccessText,
  PasswordRuleLine,
  PasswordRulesBox,
} from './parts';
import { contrastRatio, parseColour, relativeLuminance } from './readableColour';

/**
 * Reads the colour after styling has been applied, so a tone adjusted by a part is measured as
 * shown. The assertion relies on parseColour understanding the computed form.
 */
const colourOf = (element: Element) => parseColour(getComputedStyle(element).color)!;

describe('sign-in parts under the theme', () => {
  // The ring tint is a literal for each theme, so a change in how it is mixed from the palette
  // fails here.
  it.each([
    ['dark', DARK_THEME, 'rgba(146, 139, 237, 0.2)'],
    ['light', LIGHT_THEME, 'rgba(85, 78, 224, 0.2)'],
  ])('take the %s palette, the focus ring included', (theme, palette, ring) => {
    render(
      <AppThemeProvider theme={theme}>
        <AuthPage data-testid="page">
          <OtpDigitBox data-testid="digit" $error={false} $active>
            1
          </OtpDigitBox>
          <AuthPrimaryButton>Continue</AuthPrimaryButton>
        </AuthPage>
      </AppThemeProvider>,
    );
    // Comparing the two lookups proves that the page itself is the main landmark, not a wrapper
    // around it.
    expect(screen.getByRole('main')).toBe(screen.getByTestId('page'));
    expect(screen.getByTestId('page')).toHaveStyle({
      background: palette.menu.background,
      color: palette.menu.primaryTextColor,
    });
    expect(screen.getByTestId('digit')).toHaveStyle({
      borderColor: palette.menu.selectedTextColor,
      boxShadow: `0 0 0 3px ${ring}`,
    });
    // The sign-in buttons' own colour pair carries a white label in both themes.
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveStyle({
      background: palette.loginButton.background,
      color: palette.loginButton.color,
    });
  });

  // A function, so the same set of texts can be mounted under either theme.
  const smallTexts = () => (
    <AuthPage>
      <AuthErrorText>Wrong</AuthErrorText>
      <AuthSuccessText>Sent</AuthSuccessText>
      <AuthLinkButton>Resend</AuthLinkButton>
      <PasswordRulesBox>
        <PasswordRuleLine $met>Long enough</PasswordRuleLine>
      </PasswordRulesBox>
    </AuthPage>
  );

  it('draws the small texts in the dark palette as they are, since they read there', () => {
    render(<AppThemeProvider theme="dark">{smallTexts()}</AppThemeProvider>);
    expect(screen.getByRole('alert')).toHaveStyle({ color: DARK_THEME.menu.deleteColor });
    expect(screen.getByRole('status')).toHaveStyle({ color: '#23c55e' });
    expect(screen.getByText('Long enough')).toHaveStyle({ color: '#23c55e' });
    expect(screen.getByRole('button', { name: 'Resend' })).toHaveStyle({
      color: DARK_THEME.menu.selectedTextColor,
    });
  });

  it('draws the light palette’s error line and link as they are, since its text tones read', () => {
    render(<AppThemeProvider theme="light">{smallTexts()}</AppThemeProvider>);
    expect(screen.getByRole('alert')).toHaveStyle({ color: LIGHT_THEME.menu.deleteColor });
    expect(screen.getByRole('button', { name: 'Resend' })).toHaveStyle({
      color: LIGHT_THEME.menu.selectedTextColor,
    });
  });

  // The lookups are functions because the table is built before anything is rendered.
  it.each([
    ['the confirmation', () => screen.getByRole('status'), '#23c55e'],
    ['a met password rule', () => screen.getByText('Long enough'), '#23c55e'],
  ])('deepens %s on the light page just enough to read', (_part, find, paletteColour) => {
    render(<AppThemeProvider theme="light">{smallTexts()}</AppThemeProvider>);
    const shown = colourOf(find());
    const ground = parseColour(LIGHT_THEME.menu.background)!;
    const original = parseColour(paletteColour)!;
    // Proves the premise first: if the palette colour already reached 4.5 on this ground, the next
    // checks would say nothing about deepening.
    expect(contrastRatio(original, ground)).toBeLessThan(4.5);
    expect(contrastRatio(shown, ground)).toBeGreaterThanOrEqual(4.5);
    // The upper bound rejects an overcorrection: near-black text would pass the check above but
    // fail here.
    expect(contrastRatio(shown, ground)).toBeLessThan(5.5);
    expect(relativeLuminance(shown)).toBeLessThan(relativeLuminance(original));
  });
});

describe('AuthStepHeader', () => {
  it('heads the step with a drawn picture that only decorates the title', () => {
    const { container } = render(
      <AppThemeProvider theme="light">
        <AuthStepHeader icon={KeyIcon} title="Reset your password" subtitle="We sent a code" />
      </AppThemeProvider>,
    );
    // The picture is hidden from assistive technology, so it is found by tag instead of by role.
    const picture = container.querySelector('svg')!;
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    expect(picture).toHaveAttribute('width', '48');
    expect(picture.parentElement).toHaveStyle({ color: LIGHT_THEME.menu.selectedTextColor });
    // The name must be the title alone, with nothing added by the picture or the subtitle.
    expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName('Reset your password');
  });
});
