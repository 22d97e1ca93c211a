/*
 * Picks which side panel to draw from `panels.activeSidePanel` and wires it to the call, the
 * signed-in user and the socket. The branches are tried in turn, and a panel whose extra
 * conditions fail falls through to null. The open panel and the chat's conversation state live in
 * `panels`, so this component keeps no state of its own, and the panels close through the same
 * `closeSidePanel`.
 */
import { useMemo } from 'react';
import { useWebSocket } from '../../../core/realtime';
import { buildCallParticipants, type CallDetails } from '../../engine';
import { useCurrentUser } from '../../../core/user';
import { CallChatPanel } from '../chat';
import { ParticipantsPanel } from '../participants';
import type { SpeakerQueueEntry } from '../tile';
import { SIDE_PANELS, useCallSidePanelSlots } from './CallSidePanelSlots';
import type { CallSidePanels } from './useCallSidePanels';

export interface CallSidePanelAreaProps {
  readonly panels: CallSidePanels;
  readonly call: CallDetails;
  readonly isAttendee: boolean;
  readonly isConferenceHost: boolean;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  readonly translationType: string;
  readonly canReorderSpeakers: boolean;
  readonly onReorderSpeakers: (userIds: readonly (number | string)[]) => void;
}

/** The open side panel, if any: the call's chat, its people, or a conference's polls. */
export function CallSidePanelArea({
  panels,
  call,
  isAttendee,
  isConferenceHost,
  speakersQueue,
  translationType,
  canReorderSpeakers,
  onReorderSpeakers,
}: CallSidePanelAreaProps) {
  // The hooks run before the first return, since the branch taken changes between renders while
  // the hook order must not.
  const { PollsPanel } = useCallSidePanelSlots();
  const { add_observer: addObserver, remove_observer: removeObserver } = useWebSocket();
  const user = useCurrentUser();
  // Rebuilt only when `user` or `call` changes identity, so a call mutated in place would leave
  // the list stale. Without a signed-in user the builder gets null.
  const callParticipants = useMemo(
    () => buildCallParticipants(user ? { ...user } : null, call),
    [user, call],
  );
  const { activeSidePanel, closeSidePanel } = panels;

  // `chatAllowed` is checked again at drawing time, so a chat that is open when chat gets switched
  // off disappears even though `activeSidePanel` still names it.
  if (activeSidePanel === SIDE_PANELS.CHAT && panels.chatAllowed)
    return (
      <CallChatPanel
        callInfo={call}
        onClose={closeSidePanel}
        existingConversation={panels.callConversation}
        onConversationCreated={panels.onConversationCreated}
        onMessagesRead={panels.onMessagesRead}
      />
    );
  if (activeSidePanel === SIDE_PANELS.PARTICIPANTS)
    return (
      <ParticipantsPanel
        callInfo={call}
        callParticipants={callParticipants}
        speakersQueue={speakersQueue}
        translationType={translationType}
        canReorderSpeakers={canReorderSpeakers}
        onReorderSpeakers={onReorderSpeakers}
        isConferenceHost={isConferenceHost}
        addObserver={addObserver}
        removeObserver={removeObserver}
        hansleParticipantsBtn={closeSidePanel}
      />
    );
  // Compared with null and undefined explicitly below rather than by truthiness, so an id of 0
  // would still count as a conference.
  const conferenceId = call.conference_id;
  if (
    activeSidePanel === SIDE_PANELS.POLLS &&
    PollsPanel &&
    conferenceId !== null &&
    conferenceId !== undefined
  ) {
    // Ids are compared as strings because they may be numbers or text: 7 and '7' are the same
    // user. The null checks come first, since reading `id` of a missing creator would throw.
    const createdByUser =
      user !== null &&
      user !== undefined &&
      call.created_by !== null &&
      call.created_by !== undefined &&
      String(call.created_by.id) === String(user.id);
    // An attendee is neither organizer nor presenter; anyone else is exactly one of the two. With
    // no known user or creator `createdByUser` is false, so a non-attendee is shown as presenter.
    return (
      <PollsPanel
        callInfo={call}
        conferenceId={conferenceId}
        isOrganizer={!isAttendee && createdByUser}
        isPresenter={!isAttendee && !createdByUser}
        onClose={closeSidePanel}
        addObserver={addObserver}
        removeObserver={removeObserver}
      />
    );
  }
  return null;
}
