import 'styled-components';
import type { ThemePalette } from './palettes';

declare module 'styled-components' {
  // The palette is the theme of every styled part, so `props.theme.menu.background` is typed.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefaultTheme extends ThemePalette {}
}
