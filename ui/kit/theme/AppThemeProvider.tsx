import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { ThemeContext, ThemeProvider } from 'styled-components';
// The faces of the language names: only their declarations load with the page.
import '../fonts/nameFaces.css';
import { applyThemeToDocument, type ThemeName } from './cssVariables';
import { DARK_THEME, paletteForTheme, type ThemePalette } from './palettes';

export interface AppThemeProviderProps {
  /** The UI-state theme; only "light" selects the light palette. */
  readonly theme: string | null | undefined;
  readonly children?: ReactNode;
}

/**
 * Gives everything below it the palette of the theme, both as the styled-components theme and as
 * custom properties on the document root. The app root mounts it once, around the whole page.
 */
export function AppThemeProvider({ theme, children }: AppThemeProviderProps) {
  const name: ThemeName = theme === 'light' ? 'light' : 'dark';
  const palette = paletteForTheme(name);
  useLayoutEffect(() => applyThemeToDocument(name, palette), [name, palette]);
  return <ThemeProvider theme={palette}>{children}</ThemeProvider>;
}

/** The palette in force where a component is drawn; the dark one outside any provider. */
export function useThemePalette(): ThemePalette {
  const palette: ThemePalette | undefined = useContext(ThemeContext);
  return palette ?? DARK_THEME;
}
