/*
 * Flattens the app theme into one small palette for the sign-in screens and supplies a fallback
 * for each missing colour. Styled templates go through the c helper, which builds the palette from
 * the theme prop and picks one value.
 */
import type { DefaultTheme } from 'styled-components';

// The palette keys these screens read; the fallbacks are the dark palette, so a screen drawn
// outside the theme provider (a test, an error page) still has legible colours.
interface AuthPaletteSource {
  /**
   * Partial at each level makes the compiler demand a fallback for every key read from here.
   */
  menu?: Partial<
    Record<
      | 'selectedTextColor'
      | 'deleteColor'
      | 'secondaryTextColor'
      | 'primaryTextColor'
      | 'background'
      | 'enterPhoneNumberBackground',
      string
    >
  >;
  sidebar?: Partial<Record<'borderColor', string>>;
  primaryButton?: Partial<Record<'color', string>>;
  loginButton?: Partial<Record<'background' | 'borderColor' | 'color', string>>;
}

export interface AuthPalette {
  accent: string;
  error: string;
  muted: string;
  text: string;
  background: string;
  field: string;
  border: string;
  primaryButtonText: string;
  loginButtonBackground: string;
  loginButtonBorder: string;
  loginButtonText: string;
}

/**
 * A fixed colour outside the palette, so it is the same in every theme.
 */
export const SUCCESS_GREEN = '#23c55e';

export function authPalette(theme: DefaultTheme | undefined): AuthPalette {
  // An absent theme becomes an empty object, and each group is read with ?. so a theme with only
  // some groups also works. Only null or undefined triggers a fallback; an empty string from the
  // theme is kept.
  const source = (theme ?? {}) as AuthPaletteSource;
  return {
    accent: source.menu?.selectedTextColor ?? 'rgba(146, 139, 237, 1)',
    error: source.menu?.deleteColor ?? 'rgba(238, 80, 80, 1)',
    muted: source.menu?.secondaryTextColor ?? 'rgba(160, 160, 170, 1)',
    text: source.menu?.primaryTextColor ?? 'rgba(255, 255, 255, 1)',
    background: source.menu?.background ?? 'rgba(29, 28, 33, 1)',
    field: source.menu?.enterPhoneNumberBackground ?? 'rgba(40, 40, 46, 1)',
    border: source.sidebar?.borderColor ?? 'rgba(60, 60, 68, 1)',
    primaryButtonText: source.primaryButton?.color ?? 'rgba(255, 255, 255, 1)',
    loginButtonBackground: source.loginButton?.background ?? 'rgba(40, 40, 46, 1)',
    loginButtonBorder: source.loginButton?.borderColor ?? 'rgba(60, 60, 68, 1)',
    loginButtonText: source.loginButton?.color ?? 'rgba(255, 255, 255, 1)',
  };
}

/** Shorthand for styled templates: `${c((p) => p.accent)}`. */
export const c =
  (pick: (palette: AuthPalette) => string) =>
  ({ theme }: { theme?: DefaultTheme }): string =>
    pick(authPalette(theme));
