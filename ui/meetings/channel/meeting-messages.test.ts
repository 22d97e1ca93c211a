// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCableServer, type CableServer } from '../../../testing/cable';
import {
  createPageHandler,
  until,
  type PageHandlerHarness,
} from '../../../testing/cable/page-handler';
import { WebSocketHandler, bindOperationTables, makeChannelKey } from '../../core/realtime';
import {
  meetingChannelOperations,
  sendApproveJoinMeetingMessage,
  sendDenyJoinMeetingMessage,
} from './index';

/**
 * Picks out the meeting channel's messages among those the server received.
 */
const MEETINGS = makeChannelKey('MeetingChannel');

let server: CableServer;
let page: PageHandlerHarness;

beforeEach(async () => {
  server = await startCableServer();
  page = createPageHandler(server);
});

// The handler is a shared instance, so it is released after each test to let the next one start
// with its own; this happens before its server closes.
afterEach(async () => {
  WebSocketHandler.releaseInstance();
  await server.close();
});

describe('meeting messages', () => {
  it('answer a request to join with the approval or the refusal', async () => {
    await page.connect();
    sendApproveJoinMeetingMessage(page.handler.ws, 7, 9);
    sendDenyJoinMeetingMessage(page.handler.ws, 'm-8', 'p-3');
    // Messages cross a real connection, so the test waits for both before comparing them.
    await until(() => page.messagesOn(MEETINGS).length === 2);
    // The senders do not set `action`; it is added on the way to the server. Numeric and string
    // ids arrive with their types unchanged.
    expect(page.messagesOn(MEETINGS)).toEqual([
      { meeting_id: 7, participant_id: 9, status: 'approved', action: 'receive' },
      { meeting_id: 'm-8', participant_id: 'p-3', status: 'rejected', action: 'receive' },
    ]);
  });

  it('are dropped while the meeting channel has no subscription', async () => {
    await page.connect();
    page.handler.unsubscribeFromChannel('MeetingChannel');
    sendApproveJoinMeetingMessage(page.handler.ws, 1, 2);
    // This later message on another channel acts as a marker: once the server has it, an earlier
    // one on the same connection would have arrived too, so the empty list is conclusive without a
    // fixed delay.
    page.handler.ws.sendMessage('CallChannel', { marker: true });
    await until(() => server.received.some((command) => command.command === 'message'));
    expect(page.messagesOn(MEETINGS)).toEqual([]);
  });

  it('are offered under their context names, bound to the page layer', async () => {
    await page.connect();
    const operations = bindOperationTables({ meetings: meetingChannelOperations }, page.handler.ws);
    expect(Object.keys(operations).sort()).toEqual([
      'sendApproveJoinMeetingMessage',
      'sendDenyJoinMeetingMessage',
    ]);
    // No layer is passed here, since the binding already supplied it as the first argument.
    operations.sendDenyJoinMeetingMessage(3, 4);
    await until(() => page.messagesOn(MEETINGS).length === 1);
    expect(page.messagesOn(MEETINGS)).toEqual([
      { meeting_id: 3, participant_id: 4, status: 'rejected', action: 'receive' },
    ]);
  });
});
