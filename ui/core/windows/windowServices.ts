import { getDesktopBridge, type WindowDetails } from '../desktop';
import { errorMessageOf } from '../telemetry';

/** This window's details from the host; undefined in a browser or when the host fails. */
export async function fetchWindowDetails(): Promise<WindowDetails | undefined> {
  const bridge = getDesktopBridge();
  if (!bridge?.getWindowDetails) return undefined;
  try {
    return await bridge.getWindowDetails();
  } catch (error) {
    console.error('Error checking window status:', errorMessageOf(error));
    return undefined;
  }
}

/** Closes every call window on the desktop and waits until they are gone; nothing in a browser. */
export async function closeSecondaryWindows(): Promise<void> {
  const bridge = getDesktopBridge();
  if (!bridge?.closeAllSecondaryWindows) return;
  try {
    await bridge.closeAllSecondaryWindows();
  } catch (error) {
    console.error('Failed to close windows:', errorMessageOf(error));
  }
}

/**
 * Asks the host to close this window when it is a secondary one. Undefined in a browser; true
 * once the close was asked for; false for the main window and on an error.
 */
export async function closeCurrentWindowIfSecondary(): Promise<boolean | undefined> {
  const bridge = getDesktopBridge();
  if (!bridge) return undefined;
  try {
    const details = await bridge.getWindowDetails?.();
    if (!details?.isSecondaryWindow || !bridge.closeCurrentWindow) return false;
    bridge.closeCurrentWindow();
    return true;
  } catch (error) {
    console.error('Error checking window status:', errorMessageOf(error));
    return false;
  }
}

/** Open call windows; 0 in a browser or when the host fails. */
export async function countSecondaryWindows(): Promise<number> {
  const bridge = getDesktopBridge();
  if (!bridge?.numberOfSecondaryWindows) return 0;
  try {
    const count = await bridge.numberOfSecondaryWindows();
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  } catch (error) {
    console.error('Error checking window status:', errorMessageOf(error));
    return 0;
  }
}

export async function hasNoSecondaryWindows(): Promise<boolean> {
  return (await countSecondaryWindows()) === 0;
}
