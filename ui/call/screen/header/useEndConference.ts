import { useCallback, useEffect, useRef } from 'react';
import { apiPost, logRequestError, type OnError, type OnSuccess } from '../../../core/api';
import { useTranslate } from '../../../core/catalogues';
import { useBusySetters } from '../../../kit/busy';
import { useNotifications } from '../../../kit/toasts';

type Id = number | string;

export function postEndConference(conferenceId: Id, onSuccess: OnSuccess, onError: OnError) {
  apiPost(
    `/api/v1/conferences/${encodeURIComponent(String(conferenceId))}/end`,
    {},
    onSuccess,
    onError,
  );
}

export interface EndConferenceInputs {
  /** The call's conference; none outside a conference. */
  readonly conferenceId: Id | null | undefined;
  /** Only organisers and presenters may end a conference. */
  readonly allowed: boolean;
  /** The hang-up: once the conference has ended, the user leaves its call like any other. */
  readonly leaveCall: () => void;
  readonly post?: typeof postEndConference;
}

/**
 * The header's end-conference handler, or undefined where the user may not end one: ends the
 * conference for everybody behind the loading overlay, then leaves the call; a refusal keeps
 * the user in the call and says that something went wrong.
 */
export function useEndConference({
  conferenceId,
  allowed,
  leaveCall,
  post = postEndConference,
}: EndConferenceInputs): (() => void) | undefined {
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const { t } = useTranslate();
  const latest = useRef({ leaveCall, notifications, t });
  useEffect(() => {
    latest.current = { leaveCall, notifications, t };
  });
  const inFlight = useRef(false);
  const handleEndConferenceBtn = useCallback(() => {
    if (conferenceId === null || conferenceId === undefined || inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    post(
      conferenceId,
      () => {
        inFlight.current = false;
        setLoading(false);
        latest.current.leaveCall();
      },
      (error) => {
        inFlight.current = false;
        setLoading(false);
        logRequestError('Ending the conference', error);
        latest.current.notifications.notifyError(latest.current.t('general.something_wrong'));
      },
    );
  }, [conferenceId, post, setLoading]);
  const usable = allowed && conferenceId !== null && conferenceId !== undefined;
  return usable ? handleEndConferenceBtn : undefined;
}
