/*
 * Renders badges in the real themes and checks the colours the browser environment computes for
 * them. One group measures text contrast for the named variants on both pages; the others pin the
 * tint made from a theme colour and from a given hex colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider, DARK_THEME, LIGHT_THEME } from '../../kit/theme';
import { contrastRatio, paintOver, parseColour } from '../kit/readableColour';
import { Badge } from './formParts';

/**
 * The badge background is translucent, so its own value is not what a reader sees. It is painted
 * over the page colour first, and contrast is measured against that result.
 */
function shownColours(element: HTMLElement, page: string) {
  const style = getComputedStyle(element);
  const ground = paintOver(parseColour(style.backgroundColor)!, parseColour(page)!);
  return { text: parseColour(style.color)!, ground };
}

describe('Badge', () => {
  it.each([
    ['dark', DARK_THEME, 'required'],
    ['dark', DARK_THEME, 'recommended'],
    ['dark', DARK_THEME, 'new'],
    ['dark', DARK_THEME, 'beta'],
    ['light', LIGHT_THEME, 'required'],
    ['light', LIGHT_THEME, 'recommended'],
    ['light', LIGHT_THEME, 'new'],
    ['light', LIGHT_THEME, 'beta'],
  ])('reads on the %s page as a %s badge', (theme, palette, variant) => {
    render(
      <AppThemeProvider theme={theme}>
        <Badge variant={variant}>{variant}</Badge>
      </AppThemeProvider>,
    );
    const { text, ground } = shownColours(screen.getByText(variant), palette.menu.background);
    // 4.5 to 1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the error colour’s hue on a faint ground of it', () => {
    render(
      <AppThemeProvider theme="light">
        <Badge variant="required">required</Badge>
      </AppThemeProvider>,
    );
    const style = getComputedStyle(screen.getByText('required'));
    expect(style.backgroundColor).toBe('rgba(196, 48, 48, 0.13)');
    const text = parseColour(style.color)!;
    // The text may be shaded for contrast, so only its hue is checked: for the base 196, 48, 48,
    // red exceeds twice green and green equals blue.
    expect(text.r).toBeGreaterThan(text.g * 2);
    expect(text.g).toBe(text.b);
  });

  it('gives a colour written as hex a faint ground, not an opaque one', () => {
    render(
      <AppThemeProvider theme="dark">
        <Badge color="#f59e0b">custom</Badge>
      </AppThemeProvider>,
    );
    // Hex f5, 9e, 0b is 245, 158, 11; a given colour gets opacity 0.15, where variants get 0.13.
    expect(getComputedStyle(screen.getByText('custom')).backgroundColor).toBe(
      'rgba(245, 158, 11, 0.15)',
    );
  });
});
