export { DARK_THEME, LIGHT_THEME, paletteForTheme, type ThemePalette } from './palettes';
export {
  applyThemeToDocument,
  paletteColor,
  themeCssVariables,
  themeStyleSheet,
  themeVar,
  themeVariableName,
  THEME_STYLE_ELEMENT_ID,
  type ThemeColorPath,
  type ThemeName,
} from './cssVariables';
export { AppThemeProvider, useThemePalette, type AppThemeProviderProps } from './AppThemeProvider';
export { FONT_STACK, NAME_FONT_FAMILY } from '../fonts/nameFonts';
