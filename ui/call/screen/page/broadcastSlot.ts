// Where the conferences domain puts its broadcast view: a conference call whose access is a
// broadcast is followed through its streams, not in the media-server room. The conferences
// domain sits above the call screen, so it hands its view down through this slot.
import { createContext, type ComponentType, type RefObject } from 'react';
import type { ActiveCall, CallAccess, CallDetails } from '../../engine';
import type { ChannelObserver } from '../../../core/realtime';
import type { SpeakerQueueEntry } from '../tile';

export interface ConferenceBroadcastProps {
  readonly data: CallDetails;
  readonly callAccess: CallAccess | null;
  readonly resetCall: () => void;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  /** Asks for the floor; the payload's fields ride on the "request_speak" message. */
  readonly handleRequestSpeakMessage: (payload?: Readonly<Record<string, unknown>>) => void;
  readonly handleSendCancelSpeakMessage: () => void;
  readonly speechRecongnitionMessages: readonly unknown[];
  readonly translationType: string;
  readonly chatAllowed: boolean;
  readonly pollsAllowed: boolean;
  readonly callChatConversation: unknown;
  readonly onConversationCreated: (conversation: unknown) => void;
  readonly unreadChatCount: number;
  readonly activePollBadge: boolean;
  readonly onChatOpened: () => void;
  readonly onPollOpened: () => void;
  readonly activeCallRef: RefObject<ActiveCall | null>;
  readonly addObserver: (observer: ChannelObserver) => void;
  readonly removeObserver: (observer: ChannelObserver) => void;
}

export type ConferenceBroadcastView = ComponentType<ConferenceBroadcastProps>;

/** The broadcast view the page mounts for a broadcast access; none leaves an empty stage. */
export const ConferenceBroadcastSlot = createContext<ConferenceBroadcastView | null>(null);
