// An attendee of a broadcast asks for the floor: the service hands out a floor token for the
// room, and the speak request carries it. The broadcast view owns the speak status; this hook
// owns the request.
import { useCallback, useEffect, useRef } from 'react';
import { apiPost, type OnError, type OnSuccess } from '../../../core/api';
import { useTranslate } from '../../../core/catalogues';
import { useNotifications } from '../../../kit/toasts';

type Id = number | string;

export function postFloorToken(conferenceId: Id, onSuccess: OnSuccess, onError: OnError) {
  apiPost(
    `/api/v1/conferences/${encodeURIComponent(String(conferenceId))}/floor_token`,
    {},
    onSuccess,
    onError,
  );
}

/** The token and endpoint of a floor-token reply, when it holds both. */
export function floorAccessOfReply(data: unknown): { token: string; endpoint: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const access = (data as { access?: unknown }).access;
  if (typeof access !== 'object' || access === null) return null;
  const { token, endpoint } = access as { token?: unknown; endpoint?: unknown };
  return typeof token === 'string' &&
    token !== '' &&
    typeof endpoint === 'string' &&
    endpoint !== ''
    ? { token, endpoint }
    : null;
}

export interface FloorRequestInputs {
  readonly conferenceId: Id | null | undefined;
  readonly handleRequestSpeakMessage: (payload?: Readonly<Record<string, unknown>>) => void;
  /**
   * Puts the speak status back to "ended": the button shows that the user is not asking, since
   * no request reached the queue.
   */
  readonly onFloorRefused: () => void;
  readonly post?: typeof postFloorToken;
}

/**
 * `handleRequestFloor`: one floor-token request at a time; its token and endpoint ride on the
 * speak request. A refused request, or a reply without both, sends nothing, resets the speak
 * status and says that something went wrong.
 */
export function useFloorRequest({
  conferenceId,
  handleRequestSpeakMessage,
  onFloorRefused,
  post = postFloorToken,
}: FloorRequestInputs): () => void {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const inFlight = useRef(false);
  const latest = useRef({ handleRequestSpeakMessage, onFloorRefused, notifications, t });
  useEffect(() => {
    latest.current = { handleRequestSpeakMessage, onFloorRefused, notifications, t };
  });
  return useCallback(() => {
    if (conferenceId === null || conferenceId === undefined || inFlight.current) return;
    inFlight.current = true;
    const refused = () => {
      const now = latest.current;
      now.onFloorRefused();
      now.notifications.notifyError(now.t('general.something_wrong'));
    };
    post(
      conferenceId,
      (response) => {
        inFlight.current = false;
        const access = floorAccessOfReply(response.data);
        if (!access) {
          refused();
          return;
        }
        latest.current.handleRequestSpeakMessage({
          floor_token: access.token,
          floor_endpoint: access.endpoint,
        });
      },
      () => {
        inFlight.current = false;
        refused();
      },
    );
  }, [conferenceId, post]);
}
