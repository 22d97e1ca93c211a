import { FONT_STACK } from '../fonts/nameFonts';
import type { ThemePalette } from './palettes';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A colour of the palette by its dotted path, such as "menu.background". */
export type ThemeColorPath = Leaves<ThemePalette>;

export type ThemeName = 'dark' | 'light';

const VARIABLE_PREFIX = '--talvra-';
export const THEME_STYLE_ELEMENT_ID = 'talvra-theme-variables';

/** The colour at a dotted path of a palette. */
export function paletteColor(palette: ThemePalette, path: ThemeColorPath): string {
  let node: unknown = palette;
  for (const key of path.split('.')) node = (node as Record<string, unknown>)[key];
  return typeof node === 'string' ? node : '';
}

/** The name of the custom property that carries one palette colour. */
export function themeVariableName(path: ThemeColorPath): string {
  return VARIABLE_PREFIX + path.replace(/\./g, '-');
}

/** A CSS value that reads the palette colour from the root, for plain styles outside styled parts. */
export function themeVar(path: ThemeColorPath): string {
  return `var(${themeVariableName(path)})`;
}

/** Every colour of the palette as a custom property name and its value. */
export function themeCssVariables(palette: ThemePalette): Map<string, string> {
  const variables = new Map<string, string>();
  const walk = (node: object, path: string): void => {
    for (const [key, value] of Object.entries(node) as [string, unknown][]) {
      const name = path === '' ? key : `${path}-${key}`;
      if (typeof value === 'string') variables.set(VARIABLE_PREFIX + name, value);
      else if (typeof value === 'object' && value !== null) walk(value, name);
    }
  };
  walk(palette, '');
  return variables;
}

// Scrollbars and the media players' own controls follow the scheme of the palette shown: a light
// thumb and dark controls on the dark palette, a dark thumb and light controls on the light one.
const SCROLLBAR_THUMB: Record<ThemeName, string> = { dark: '#b4b4b4', light: '#171719' };

/** The whole stylesheet of a theme: its custom properties plus the rules that follow the scheme. */
export function themeStyleSheet(name: ThemeName, palette: ThemePalette): string {
  const declarations = [...themeCssVariables(palette)]
    .map(([key, value]) => `${key}:${value};`)
    .join('');
  return (
    `:root{color-scheme:${name};${VARIABLE_PREFIX}scrollbar-thumb:${SCROLLBAR_THUMB[name]};${declarations}}` +
    `*{scrollbar-width:thin;scrollbar-color:var(${VARIABLE_PREFIX}scrollbar-thumb) transparent;}` +
    // The page behind every screen follows the palette, and form controls take the page's font
    // instead of the browser's own.
    `html,body{background:${palette.menu.background};color:${palette.menu.primaryTextColor};` +
    `font-family:${FONT_STACK};}` +
    'button,input,textarea,select{font:inherit;}'
  );
}

/**
 * Writes the palette to the document root. The properties live in one style element whose text is
 * replaced as a whole, so switching the theme is a single style update for the browser.
 */
export function applyThemeToDocument(
  name: ThemeName,
  palette: ThemePalette,
  doc: Document = document,
): () => void {
  let element = doc.getElementById(THEME_STYLE_ELEMENT_ID);
  if (element?.tagName !== 'STYLE') {
    element = doc.createElement('style');
    element.id = THEME_STYLE_ELEMENT_ID;
    doc.head.appendChild(element);
  }
  element.textContent = themeStyleSheet(name, palette);
  doc.documentElement.dataset.theme = name;
  const written = element;
  return () => {
    written.remove();
    if (doc.documentElement.dataset.theme === name) delete doc.documentElement.dataset.theme;
  };
}
