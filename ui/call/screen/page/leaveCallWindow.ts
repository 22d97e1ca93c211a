import { closeCurrentWindowIfSecondary, fetchWindowDetails } from '../../../core/windows';

export type GoHome = () => void;

/**
 * Ends the call page: a call window closes, the main window or a browser page goes to "/". A
 * call window never shows the home screen, even when the host could not close it.
 */
export async function leaveCallWindow(goHome: GoHome): Promise<void> {
  const details = await fetchWindowDetails();
  if (details?.isSecondaryWindow) {
    await closeCurrentWindowIfSecondary();
    return;
  }
  goHome();
}
