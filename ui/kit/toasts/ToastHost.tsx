import { useSyncExternalStore } from 'react';
import { LIGHT_THEME, useThemePalette } from '../theme';
import { loadedToastLibrary, onToastLibraryLoaded } from './toastLibrary';

/**
 * The page's one toast container; every toast of the page is drawn here. It draws nothing until
 * the first toast has brought the library in; the toasts asked for meanwhile appear then.
 */
export function ToastHost() {
  const palette = useThemePalette();
  const library = useSyncExternalStore(onToastLibraryLoaded, loadedToastLibrary, () => null);
  if (!library) return null;
  const { Toaster } = library;
  return (
    <Toaster
      theme={palette === LIGHT_THEME ? 'light' : 'dark'}
      containerAriaLabel="Notifications"
    />
  );
}
