import { Toaster } from 'sonner';
import { LIGHT_THEME, useThemePalette } from '../theme';

/** The page's one toast container; every toast of the page is drawn here. */
export function ToastHost() {
  const palette = useThemePalette();
  return (
    <Toaster
      theme={palette === LIGHT_THEME ? 'light' : 'dark'}
      containerAriaLabel="Notifications"
    />
  );
}
