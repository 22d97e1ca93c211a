import { useEffect, useEffectEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import styled from 'styled-components';
import { useCallRequests, useShownCall } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { MEETING_UNAVAILABLE_ERROR } from '../../../core/constants';
import { useBusySetters } from '../../../kit/busy';
import { useNotifications } from '../../../kit/toasts';
import { LoadingOverlay } from '../../../kit/widgets';
import { CallComponent } from './CallComponent';
import { callErrorCode, readCallPageQuery } from './callPageQuery';
import { leaveCallWindow } from './leaveCallWindow';

const Page = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  background: ${({ theme }) => theme.menu.background};
`;

/**
 * The page of one call: turns its address into the loaded call in the calls context and shows the
 * call component once a call is selected. It never clears the context itself: the call's reset
 * does, and ends this page.
 */
export function CallPage() {
  const [searchParams] = useSearchParams();
  const { uuid, conferenceId, meetingId } = readCallPageQuery(searchParams);
  const navigate = useNavigate();
  const { selectedCall, setSelectedCall, setSelectedCallAccess, activeCallRef } = useShownCall();
  const { getCallDetails } = useCallRequests();
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const { t } = useTranslate();

  const leave = useEffectEvent(() => {
    void leaveCallWindow(() => void navigate('/', { replace: true }));
  });
  const refuse = useEffectEvent((error: unknown) => {
    if (callErrorCode(error) === MEETING_UNAVAILABLE_ERROR) {
      notifications.notifyError(t('meeting_onboard.meeting_unavailable'));
    } else {
      console.error('[CallPage] The call could not be loaded:', error);
    }
    leave();
  });
  const load = useEffectEvent((callUuid: string, isCurrent: () => boolean) => {
    setLoading(true);
    getCallDetails(
      callUuid,
      (response) => {
        // A newer address (or leaving the page) replaced this load: its answer is dropped.
        if (!isCurrent()) return;
        setLoading(false);
        activeCallRef.current = response.data;
        setSelectedCall(response.data.details);
        setSelectedCallAccess(response.data.access);
      },
      (error) => {
        if (!isCurrent()) return;
        setLoading(false);
        refuse(error);
      },
    );
  });

  useEffect(() => {
    if (!uuid) {
      leave();
      return undefined;
    }
    if (conferenceId) {
      // Conference calls load through the conference's own request, which this page does not
      // make yet: leaving is the one safe answer.
      console.error('[CallPage] Conference calls are not supported in this page yet');
      leave();
      return undefined;
    }
    let current = true;
    let answered = false;
    load(uuid, () => {
      if (!current) return false;
      answered = true;
      return true;
    });
    return () => {
      current = false;
      if (!answered) setLoading(false);
    };
  }, [uuid, conferenceId, meetingId, setLoading]);

  return (
    <Page data-testid="call-page">
      <LoadingOverlay isLoading={!selectedCall}>
        {selectedCall ? <CallComponent /> : null}
      </LoadingOverlay>
    </Page>
  );
}

export default CallPage;
