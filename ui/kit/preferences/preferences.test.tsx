/*
 * Checks how the provider turns a stored theme into the theme it hands out and into the class on
 * the root element. Each case prepares the root, draws a probe inside the provider, then compares
 * the probe's text and the class.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PreferencesProvider,
  usePreferences,
  usePreferencesSetters,
  type StoredPreferences,
} from './preferences';

/**
 * A fixed source in place of the session store; the null leaves automatic translation off.
 */
const stored = (theme: string | null): StoredPreferences => ({
  getAppTheme: () => theme,
  getAutomaticTranslate: () => null,
});

const rootHasDarkClass = () => document.documentElement.classList.contains('dark');

// The root element outlives each drawing, so a class left on it would leak into the next test.
afterEach(() => document.documentElement.classList.remove('dark'));

function ThemeProbe() {
  const { theme } = usePreferences();
  const { setTheme } = usePreferencesSetters();
  return (
    <button type="button" onClick={() => setTheme('dark')}>
      {theme}
    </button>
  );
}

describe('the root class at start-up', () => {
  // The class is inverted: it marks the light theme.
  it.each([
    ['a stored light theme', 'light', false, 'light', true],
    ['a stored dark theme, over a class left on the root', 'dark', true, 'dark', false],
    ['nothing stored, over a class left on the root', null, true, 'dark', false],
    ['a damaged theme', 'purple', false, 'dark', false],
  ])('follows %s', (_case, theme, classBefore, shownTheme, classAfter) => {
    // Puts the root in a known state first, so a case can show that a leftover class is removed
    // and not merely never added.
    document.documentElement.classList.toggle('dark', classBefore);
    render(
      <PreferencesProvider stored={stored(theme)}>
        <ThemeProbe />
      </PreferencesProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent(shownTheme);
    expect(rootHasDarkClass()).toBe(classAfter);
  });

  it('holds through later drawings of the provider', () => {
    const { rerender } = render(
      <PreferencesProvider stored={stored('light')}>
        <ThemeProbe />
      </PreferencesProvider>,
    );
    // The source is a new object here, but the stored theme was read once into state, so the
    // effect that sets the class does not run again.
    rerender(
      <PreferencesProvider stored={stored('light')}>
        <ThemeProbe />
        <span>more</span>
      </PreferencesProvider>,
    );
    expect(rootHasDarkClass()).toBe(true);
    // A later change belongs to the appearance settings, which keep the class themselves.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('dark');
    // The theme is now dark, yet the class stays: the effect depends on the theme read at the
    // start, not on the current one.
    expect(rootHasDarkClass()).toBe(true);
  });
});
