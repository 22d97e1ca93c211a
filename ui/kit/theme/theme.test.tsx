/*
 * Checks the theming from palette choice to painted page. The first two tests call the palette
 * helpers directly, while the later ones render components and read what reached the root element,
 * the body and the drawn elements. The provider writes to the document outside its own subtree, so
 * the switch test ends by unmounting and checking that the style element is gone.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import styled from 'styled-components';
import { describe, expect, it } from 'vitest';
import {
  AppThemeProvider,
  DARK_THEME,
  LIGHT_THEME,
  paletteForTheme,
  themeCssVariables,
  themeVar,
  useThemePalette,
  THEME_STYLE_ELEMENT_ID,
} from './index';

// The style engine may drop blanks inside colour values, so compare without them.
const squash = (value: string) => value.replace(/\s/g, '');
/**
 * Reads the value computed for the root element, so the style sheet must really apply. Blanks are
 * gone from the result: an expected colour is written as `rgba(23,255,158,1)` or passed through
 * `squash`.
 */
const rootValue = (name: string) =>
  squash(getComputedStyle(document.documentElement).getPropertyValue(name));

const Swatch = styled.p`
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;

/**
 * Prints the colour as text, which keeps the palette's own spelling; `Swatch` covers the other
 * route, the theme given to styled parts.
 */
function PaletteReader() {
  const palette = useThemePalette();
  return <span data-testid="lookup">{palette.menu.background}</span>;
}

function Switchable() {
  const [theme, setTheme] = useState('dark');
  return (
    <AppThemeProvider theme={theme}>
      <button type="button" onClick={() => setTheme((t) => (t === 'dark' ? 'light' : 'dark'))}>
        Switch
      </button>
      <Swatch>Accent</Swatch>
      <PaletteReader />
    </AppThemeProvider>
  );
}

describe('themes', () => {
  // Only the exact string `light` leaves the dark palette here: `Light` fails on its capital.
  // `toBe` demands the palette object itself, which code comparing palettes by identity relies on.
  it.each([
    [undefined, DARK_THEME],
    [null, DARK_THEME],
    ['dark', DARK_THEME],
    ['damaged', DARK_THEME],
    ['Light', DARK_THEME],
    ['light', LIGHT_THEME],
  ])('theme %s selects its palette', (theme, palette) => {
    expect(paletteForTheme(theme)).toBe(palette);
  });

  it('gives both palettes the same keys', () => {
    // Spreading the keys into arrays makes their order count as well as their names.
    expect([...themeCssVariables(LIGHT_THEME).keys()]).toEqual([
      ...themeCssVariables(DARK_THEME).keys(),
    ]);
    expect(themeCssVariables(DARK_THEME).get('--talvra-menu-selectedTextColor')).toBe(
      'rgba(146, 139, 237, 1)',
    );
    expect(themeVar('chat.conversationBackground')).toBe(
      'var(--talvra-chat-conversationBackground)',
    );
  });

  it('redraws styled parts and rewrites the root custom properties when the theme switches', async () => {
    const { unmount } = render(<Switchable />);
    expect(rootValue('--talvra-menu-background')).toBe(squash(DARK_THEME.menu.background));
    // A top-level palette entry has no group in its property name, and its underscore is kept.
    expect(rootValue('--talvra-premium_green')).toBe('rgba(23,255,158,1)');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(screen.getByText('Accent')).toHaveStyle({ color: DARK_THEME.menu.selectedTextColor });
    expect(screen.getByTestId('lookup')).toHaveTextContent(DARK_THEME.menu.background);

    await userEvent.click(screen.getByRole('button', { name: 'Switch' }));

    expect(rootValue('--talvra-menu-background')).toBe(squash(LIGHT_THEME.menu.background));
    expect(rootValue('--talvra-premium_green')).toBe('#11B973');
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(screen.getByText('Accent')).toHaveStyle({ color: LIGHT_THEME.menu.selectedTextColor });
    expect(screen.getByTestId('lookup')).toHaveTextContent(LIGHT_THEME.menu.background);
    // A switch has to reuse the one style element, not add a second beside it.
    expect(document.querySelectorAll(`#${THEME_STYLE_ELEMENT_ID}`)).toHaveLength(1);
    // The page behind the screens follows the palette too.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(248, 250, 251)');

    unmount();
    expect(document.getElementById(THEME_STYLE_ELEMENT_ID)).toBeNull();
  });

  it('looks up the dark palette outside any provider', () => {
    render(<PaletteReader />);
    expect(screen.getByTestId('lookup')).toHaveTextContent(DARK_THEME.menu.background);
  });
});
