import { getDesktopBridge } from '../desktop';
import { hasNoSecondaryWindows } from './windowServices';

export const CALL_ROUTE = '/call';

/**
 * True for an address of the call page: a router path ("/call") or a hash ("#/call?uuid=…"). Only
 * the path itself counts, so a route that merely mentions calls is not taken for it.
 */
export function isCallRoute(route: string): boolean {
  const path = route.startsWith('#') ? route.slice(1) : route;
  const end = path.search(/[?#]/);
  return (end === -1 ? path : path.slice(0, end)).replace(/\/+$/, '') === CALL_ROUTE;
}

export type NavigateToRoute = (route: string) => void;

type OptionalId = string | number | null | undefined;

function isGiven(id: OptionalId): id is string | number {
  return id !== null && id !== undefined && id !== '';
}

/** "/call" with `uuid` first, then `meeting_id` and `conference_id` when given. */
export function buildCallRoute(
  uuid: string,
  meetingId?: OptionalId,
  conferenceId?: OptionalId,
): string {
  const query = new URLSearchParams({ uuid });
  if (isGiven(meetingId)) query.set('meeting_id', String(meetingId));
  if (isGiven(conferenceId)) query.set('conference_id', String(conferenceId));
  return `${CALL_ROUTE}?${query.toString()}`;
}

// Two quick answers must not both pass the open-window check before either window exists.
let openingCallWindow = false;

/**
 * Opens the call page: in a new window on the desktop, in this page in a browser or when
 * `sameWindow` is set. Resolves false, and opens nothing, while a call window is open (the
 * caller then shows "call_modal.another_call_in_progress").
 */
export async function openCallScreen(
  navigate: NavigateToRoute | null | undefined,
  uuid: string,
  meetingId?: OptionalId,
  sameWindow = false,
  conferenceId?: OptionalId,
): Promise<boolean> {
  const bridge = getDesktopBridge();
  if (bridge && openingCallWindow) return false;
  openingCallWindow = bridge !== undefined;
  try {
    if (!(await hasNoSecondaryWindows())) return false;
    const route = buildCallRoute(uuid, meetingId, conferenceId);
    if (bridge && !sameWindow) {
      if (bridge.openRouteInNewWindow) {
        bridge.openRouteInNewWindow(route);
        return true;
      }
      // Without the host's window operation the call still opens, in this page.
      console.error(
        '[openCallScreen] The host interface is not available: opening the call in this window',
      );
    }
    if (navigate) navigate(route);
    else window.location.hash = route;
    return true;
  } finally {
    openingCallWindow = false;
  }
}
