import { Toaster } from 'sonner';
import { useThemePalette } from '../theme';

/** The page's one toast container; every toast of the page is drawn here. */
export function ToastHost() {
  const palette = useThemePalette();
  const dark = palette.menu.background !== palette.chat.conversationBackground;
  return <Toaster theme={dark ? 'dark' : 'light'} containerAriaLabel="Notifications" />;
}
