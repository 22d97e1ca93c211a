/*
 * Groups the two answer senders into one operation table and declares its type to the realtime
 * module.
 */
import type { WebSocketOperationTable } from '../../core/realtime';
import { sendApproveJoinMeetingMessage, sendDenyJoinMeetingMessage } from './meeting-messages';

/** The meeting channel's messages that screens send through `useWebSocket`. */
export const meetingChannelOperations = {
  operations: { sendApproveJoinMeetingMessage, sendDenyJoinMeetingMessage },
} as const satisfies WebSocketOperationTable;

/**
 * Declaration merging adds the table to the registry's type; it has no effect at run time.
 */
declare module '../../core/realtime' {
  interface WebSocketOperationRegistry {
    readonly meetings: typeof meetingChannelOperations;
  }
}
