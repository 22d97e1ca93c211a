import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider, DARK_THEME, LIGHT_THEME } from '../../kit/theme';
import { OtpDigitBox } from './controls';
import { AuthErrorText, AuthLinkButton, AuthPage } from './parts';

describe('sign-in parts under the theme', () => {
  it.each([
    ['dark', DARK_THEME, 'rgba(146, 139, 237, 0.2)'],
    ['light', LIGHT_THEME, 'rgba(112, 105, 253, 0.2)'],
  ])('take the %s palette, the focus ring included', (theme, palette, ring) => {
    render(
      <AppThemeProvider theme={theme}>
        <AuthPage data-testid="page">
          <AuthErrorText>Wrong</AuthErrorText>
          <AuthLinkButton>Resend</AuthLinkButton>
          <OtpDigitBox data-testid="digit" $error={false} $active>
            1
          </OtpDigitBox>
        </AuthPage>
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('page')).toHaveStyle({
      background: palette.menu.background,
      color: palette.menu.primaryTextColor,
    });
    expect(screen.getByRole('alert')).toHaveStyle({ color: palette.menu.deleteColor });
    expect(screen.getByRole('button', { name: 'Resend' })).toHaveStyle({
      color: palette.menu.selectedTextColor,
    });
    expect(screen.getByTestId('digit')).toHaveStyle({
      borderColor: palette.menu.selectedTextColor,
      boxShadow: `0 0 0 3px ${ring}`,
    });
  });
});
