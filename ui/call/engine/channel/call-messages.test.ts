// @vitest-environment node
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { startCableServer, type CableServer } from '../../../../testing/cable';
import {
  createPageHandler,
  until,
  type PageHandlerHarness,
} from '../../../../testing/cable/page-handler';
import {
  WebSocketHandler,
  bindOperationTables,
  makeChannelKey,
  type ChannelLayer,
  type WebSocketContextValue,
} from '../../../core/realtime';
import {
  callChannelOperations,
  sendApproveTranslationMessage,
  sendCancelSpeakMessage,
  sendCloseCallMessage,
  sendLowerHandMessage,
  sendMoodMessage,
  sendRaiseHandMessage,
  sendReorderSpeakersMessage,
  sendRequestSpeakMessage,
  sendSyncRaisedHandsMessage,
  sendTranscribedMessage,
  sendTranslationEnabled,
  sendVoiceEnabledMessage,
  type CallMessageChannel,
} from './index';

/**
 * Received messages are looked up by channel key rather than by bare channel name.
 */
const CALLS = makeChannelKey('CallChannel');
const CONFERENCE = makeChannelKey('ConferenceCallChannel');

let server: CableServer;
let page: PageHandlerHarness;

// Only the server and the handler are set up here. Connecting is left to each test, because one of
// them has to send before the connection exists.
beforeEach(async () => {
  server = await startCableServer();
  page = createPageHandler(server);
});

// The handler is released before its server closes, so the next test builds its page handler
// without the one used here.
afterEach(async () => {
  WebSocketHandler.releaseInstance();
  await server.close();
});

type Send = (layer: ChannelLayer) => void;

describe('call messages', () => {
  // Each row holds a label, the send call, the key of the channel that must receive it, and the
  // fields special to that message. `call_uuid` and `action` are the same for all rows, so the
  // assertion adds them.
  it.each<[string, Send, string, Record<string, unknown>]>([
    ['close', (layer) => sendCloseCallMessage(layer, 'c1'), CALLS, { update: 'close' }],
    [
      'cancel speak',
      (layer) => sendCancelSpeakMessage(layer, 'c1'),
      CALLS,
      { update: 'cancel_speak' },
    ],
    [
      'cancel speak in a conference',
      (layer) => sendCancelSpeakMessage(layer, 'c1', 'ConferenceCallChannel'),
      CONFERENCE,
      { update: 'cancel_speak' },
    ],
    [
      'request speak',
      (layer) => sendRequestSpeakMessage(layer, 'c1', { floor_token: 't', floor_endpoint: 'e' }),
      CALLS,
      { update: 'request_speak', floor_token: 't', floor_endpoint: 'e' },
    ],
    [
      'reorder speakers in a conference',
      (layer) => sendReorderSpeakersMessage(layer, 'c1', [3, '4'], 'ConferenceCallChannel'),
      CONFERENCE,
      { update: 'reorder_speakers', user_ids: [3, '4'] },
    ],
    ['raise hand', (layer) => sendRaiseHandMessage(layer, 'c1'), CALLS, { update: 'raise_hand' }],
    ['lower hand', (layer) => sendLowerHandMessage(layer, 'c1'), CALLS, { update: 'lower_hand' }],
    [
      'sync raised hands',
      (layer) => sendSyncRaisedHandsMessage(layer, 'c1'),
      CALLS,
      { update: 'sync_raised_hands' },
    ],
    [
      'approve translations',
      (layer) => sendApproveTranslationMessage(layer, 'c1'),
      CALLS,
      { update: 'approve_translations' },
    ],
    [
      'translation enabled',
      (layer) => sendTranslationEnabled(layer, 'c1', true, 'real_time'),
      CALLS,
      { enabled: true, translation_type: 'real_time' },
    ],
    ['mood', (layer) => sendMoodMessage(layer, 'c1', 'formal'), CALLS, { mood: 'formal' }],
  ])('sends %s as "receive" on its channel', async (_case, send, identifier, fields) => {
    // The connection has to be up first, because a message sent while disconnected is dropped, not
    // queued.
    await page.connect();
    send(page.handler.ws);
    // The send functions return nothing to await, so the test polls until the message has reached
    // the server.
    await until(() => page.messagesOn(identifier).length === 1);
    // The whole list is compared, so an extra field or a message with the wrong `update` fails the
    // row. For 'mood' the expected message is `call_uuid` 'c1', `mood` 'formal' and `action`
    // 'receive', with no `update`.
    expect(page.messagesOn(identifier)).toEqual([
      { call_uuid: 'c1', ...fields, action: 'receive' },
    ]);
  });

  // The voice setting carries no `call_uuid` either, so it does not fit the table above, which
  // expects one in every row.
  it('sends the voice setting and transcriptions without an update field', async () => {
    await page.connect();
    sendVoiceEnabledMessage(page.handler.ws, 5, false);
    sendTranscribedMessage(page.handler.ws, 'c1', 5, '2024-05-01T10:00:00Z', 'hello');
    // Both messages go to the same channel, so the test waits for two and then expects them in the
    // order they were sent.
    await until(() => page.messagesOn(CALLS).length === 2);
    expect(page.messagesOn(CALLS)).toEqual([
      { user_id: 5, voice_enabled: false, action: 'receive' },
      {
        call_uuid: 'c1',
        user_id: 5,
        device_sent_date: '2024-05-01T10:00:00Z',
        message: 'hello',
        action: 'receive',
      },
    ]);
  });

  // The first message is sent before `connect`, yet it must still be logged, which holds because
  // the sender logs before it hands the payload to the layer.
  it('logs a translation message with its channel, and drops it while disconnected', async () => {
    sendTranslationEnabled(page.handler.ws, 'c1', false, null, 'ConferenceCallChannel');
    expect(page.logger.log).toHaveBeenCalledWith(
      '[WebSocket] Sending translation message to ConferenceCallChannel:',
      { call_uuid: 'c1', enabled: false, translation_type: null },
    );
    await page.connect();
    // This second message acts as a marker: once it has arrived, a first message that had been
    // queued for the connection would be expected to show up too.
    sendCloseCallMessage(page.handler.ws, 'after');
    await until(() => page.messagesOn(CALLS).length === 1);
    // Counts messages on all channels, because the dropped one was meant for the conference
    // channel and `messagesOn(CALLS)` would not see it. Other commands, such as subscriptions, are
    // filtered out.
    expect(server.received.filter((command) => command.command === 'message')).toHaveLength(1);
  });
});

describe('the call operation table', () => {
  it('offers the messages under their context names, bound to the page layer', async () => {
    await page.connect();
    // Binding supplies the layer as first argument, so the operations are called with the message
    // arguments alone.
    const operations = bindOperationTables({ call: callChannelOperations }, page.handler.ws);
    // Names are sorted so that the order of the table does not matter, but the set must match
    // exactly: adding, removing or renaming an operation means changing this list.
    expect(Object.keys(operations).sort()).toEqual([
      'sendCancelSpeakMessage',
      'sendCloseCallMessage',
      'sendLowerHandMessage',
      'sendMoodMessage',
      'sendRaiseHandMessage',
      'sendReorderSpeakersMessage',
      'sendRequestSpeakMessage',
      'sendSyncRaisedHandsMessage',
      'sendTranscribedMessage',
      'sendTranslationEnabledMessage',
      'sendVoiceEnabledMessage',
    ]);
    // No channel is given, so the default of the unbound function still has to apply after
    // binding, and the message lands on the call channel.
    operations.sendTranslationEnabledMessage('c1', false, null);
    await until(() => page.messagesOn(CALLS).length === 1);
    expect(page.messagesOn(CALLS)).toEqual([
      { call_uuid: 'c1', enabled: false, translation_type: null, action: 'receive' },
    ]);
  });

  // These are compile-time checks: at run time `expectTypeOf` does nothing, so a wrong signature
  // shows up only when the types are checked. They expect the layer argument to be gone and the
  // optional channel to remain.
  it('gives the context its operations with their argument types', () => {
    expectTypeOf<WebSocketContextValue['sendTranslationEnabledMessage']>().toEqualTypeOf<
      (
        callUuid: string,
        enabled: boolean,
        translationType: 'real_time' | 'sequential' | null,
        channel?: CallMessageChannel,
      ) => void
    >();
    expectTypeOf<WebSocketContextValue['sendCloseCallMessage']>().toEqualTypeOf<
      (callUuid: string) => void
    >();
  });
});
