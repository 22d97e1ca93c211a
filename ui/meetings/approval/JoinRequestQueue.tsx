import type { MeetingRef } from '../provider';
import type { Meeting } from '../provider';
import { JoinRequestDialog, type MeetingJoinRequest } from './JoinRequestDialog';

type Id = number | string;

export interface JoinRequestQueueProps {
  readonly selectedCall: object | null | undefined;
  readonly joinRequestList: readonly MeetingJoinRequest[];
  readonly setJoinRequestList: (
    update: (list: readonly MeetingJoinRequest[]) => readonly MeetingJoinRequest[],
  ) => void;
  readonly currentMeetingRef: MeetingRef<Meeting | null>;
  /** Each answer reports whether it went out; one that did not keeps the request. */
  readonly sendApproveJoinMeetingMessage: (meetingId: Id, participantId: Id) => boolean;
  readonly sendDenyJoinMeetingMessage: (meetingId: Id, participantId: Id) => boolean;
  readonly atCapacity: boolean;
}

/** The pending requests of the meeting in call, one at a time, each answered by the host. */
export function JoinRequestQueue({
  selectedCall,
  joinRequestList,
  setJoinRequestList,
  currentMeetingRef,
  sendApproveJoinMeetingMessage,
  sendDenyJoinMeetingMessage,
  atCapacity,
}: JoinRequestQueueProps) {
  const open = joinRequestList.length > 0;
  if (!open || !selectedCall) return null;
  const answer = (
    request: MeetingJoinRequest,
    send: (meetingId: Id, participantId: Id) => boolean,
  ) => {
    // The meeting is read when the host decides, not when the request came.
    const meetingId = currentMeetingRef.current?.id;
    if (meetingId === undefined) return;
    if (!send(meetingId, request.id)) return;
    setJoinRequestList((list) => list.filter((entry) => entry.id !== request.id));
  };
  return (
    <JoinRequestDialog
      open={open}
      user={joinRequestList[0]}
      atCapacity={atCapacity}
      handleApprove={(request) => answer(request, sendApproveJoinMeetingMessage)}
      handleDeny={(request) => answer(request, sendDenyJoinMeetingMessage)}
    />
  );
}
