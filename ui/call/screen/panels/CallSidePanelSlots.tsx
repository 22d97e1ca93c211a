import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { CallDetails } from '../../engine';
import type { ChannelObserver } from '../../../core/realtime';

/** The side panels beside the stage; one is open at a time. */
export const SIDE_PANELS = {
  CHAT: 'chat',
  PARTICIPANTS: 'participants',
  POLLS: 'polls',
} as const;
export type SidePanel = (typeof SIDE_PANELS)[keyof typeof SIDE_PANELS];

/** What the call view hands a panel that a higher layer draws (the conference's polls). */
export interface CallPollsPanelProps {
  readonly callInfo: CallDetails;
  readonly conferenceId: number | string;
  /** Not an attendee, and the call's creator. */
  readonly isOrganizer: boolean;
  /** Not an attendee, and someone else created the call. */
  readonly isPresenter: boolean;
  readonly onClose: () => void;
  readonly addObserver: (observer: ChannelObserver) => void;
  readonly removeObserver: (observer: ChannelObserver) => void;
}

/** Switches the chat of a conference on or off; the channel then tells everyone. */
export type ToggleConferenceChat = (
  conferenceId: number | string,
  allowChat: boolean,
  onSuccess: () => void,
  onError: (error: unknown) => void,
) => void;

/**
 * What layers above the call screen plug into the call's side panels. The call screen cannot
 * import them, so the shell (or the conferences domain) provides them:
 *
 *   <CallSidePanelSlotsProvider slots={{ PollsPanel: ConferencePollsPanel, toggleConferenceChat }}>
 *     <CallPage />
 *   </CallSidePanelSlotsProvider>
 *
 * Keep the `slots` object stable (a module constant or a memo) so the call view does not redraw.
 */
export interface CallSidePanelSlots {
  /** Drawn while the polls panel is open in a conference call. */
  readonly PollsPanel?: ComponentType<CallPollsPanelProps>;
  /** The organizer's switch of the conference chat in the "More" menu. */
  readonly toggleConferenceChat?: ToggleConferenceChat;
}

const NO_SLOTS: CallSidePanelSlots = {};

const CallSidePanelSlotsContext = createContext<CallSidePanelSlots>(NO_SLOTS);

export function CallSidePanelSlotsProvider({
  slots,
  children,
}: {
  readonly slots: CallSidePanelSlots;
  readonly children?: ReactNode;
}) {
  return (
    <CallSidePanelSlotsContext.Provider value={slots}>
      {children}
    </CallSidePanelSlotsContext.Provider>
  );
}

/** The panels the layers above supplied; none outside a provider. */
export function useCallSidePanelSlots(): CallSidePanelSlots {
  return useContext(CallSidePanelSlotsContext);
}
