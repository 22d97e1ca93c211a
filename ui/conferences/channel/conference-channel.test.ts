// @vitest-environment node
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { startCableServer, type CableServer } from '../../../testing/cable';
import {
  createPageHandler,
  until,
  type PageHandlerHarness,
} from '../../../testing/cable/page-handler';
import { sendTranslationEnabled } from '../../call/engine';
import {
  WebSocketHandler,
  bindOperationTables,
  installOperationTables,
  makeChannelKey,
  type WebSocketContextValue,
} from '../../core/realtime';
import {
  CONFERENCE_CALL_CHANNEL,
  HELD_SEND_MAX_ATTEMPTS,
  clearConferenceChannelSubscription,
  conferenceChannelOperations,
  holdConferenceTranslationModeSends,
  sendConferenceLanguageUpdate,
  sendConferenceSpeakerResync,
  sendConferenceTranscribedMessage,
  updateConferenceChannelSubscription,
  type ConferenceJoinMode,
} from './index';

/**
 * Each test gets a fresh server, page and hold from `beforeEach`, so no subscription, message or
 * waiting timer carries over from one test to the next.
 */
let server: CableServer;
let page: PageHandlerHarness;
/**
 * Kept in a variable because two tests release the hold early; `afterEach` then calls it again, so
 * the release has to bear a second call.
 */
let releaseHold: () => void;

/**
 * `join_mode` is passed here even when undefined, while the subscription code leaves the property
 * out. The tests count on both forms giving the same key.
 */
const conferenceKey = (callUuid: string, language: string, joinMode?: ConferenceJoinMode) =>
  makeChannelKey(CONFERENCE_CALL_CHANNEL, { call_uuid: callUuid, language, join_mode: joinMode });

/**
 * Other channels on the same connection are filtered out, so the exact comparisons below see
 * conference identifiers only.
 */
const conferenceSubscriptions = (): string[] =>
  server
    .subscriptions()
    .filter((subscription) => subscription.channel === CONFERENCE_CALL_CHANNEL)
    .map((subscription) => subscription.identifier);

/**
 * Messages on any channel count here, so an empty list shows that nothing was sent at all, not
 * merely nothing on the expected key.
 */
const allMessages = (): unknown[] =>
  server.received.filter((command) => command.command === 'message').map((c) => c.data);

// The page needs the running server, and the hold needs the page's layer. Installing the hold
// before a test connects means that it sees the test's first send.
beforeEach(async () => {
  server = await startCableServer();
  page = createPageHandler(server);
  releaseHold = holdConferenceTranslationModeSends(page.handler.ws);
});

// The hold goes first, which cancels its timers before the handler and the server they would use
// are gone.
afterEach(async () => {
  releaseHold();
  WebSocketHandler.releaseInstance();
  await server.close();
});

describe('the conference subscription', () => {
  it('follows the given parameters, replacing the previous subscription, and ends exactly the given one', async () => {
    await page.connect();
    const first = conferenceKey('A1', 'en-us');
    const second = conferenceKey('A1', 'fr-fr', 'in_person');
    updateConferenceChannelSubscription(page.handler.ws, 'A1', 'en-us');
    await until(() => conferenceSubscriptions().includes(first));

    // Waiting for the first subscription beforehand makes this a real replacement on the server
    // rather than a change made before anything was subscribed.
    updateConferenceChannelSubscription(page.handler.ws, 'A1', 'fr-fr', 'in_person');
    await until(() => conferenceSubscriptions().includes(second));
    expect(conferenceSubscriptions()).toEqual([second]);
    // The first update gives up the identifier without parameters and the second gives up the
    // en-us one, so the list holds one unsubscribe per replacement, in that order.
    expect(
      server.received
        .filter((command) => command.command === 'unsubscribe')
        .map((c) => c.identifier),
    ).toEqual([makeChannelKey(CONFERENCE_CALL_CHANNEL), first]);

    // Neither call matches the current subscription: the first names the replaced language, the
    // second lacks `in_person`. A late cleanup with old parameters must therefore leave the newer
    // subscription alone.
    clearConferenceChannelSubscription(page.handler.ws, 'A1', 'en-us');
    clearConferenceChannelSubscription(page.handler.ws, 'A1', 'fr-fr');
    expect(page.handler.ws.channelKeys.get(CONFERENCE_CALL_CHANNEL)).toBe(second);
    clearConferenceChannelSubscription(page.handler.ws, 'A1', 'fr-fr', 'in_person');
    await until(() => conferenceSubscriptions().length === 0);
    expect(page.handler.ws.subscribedChannels.has(CONFERENCE_CALL_CHANNEL)).toBe(false);
  });

  it.each([
    ['no call', undefined, 'en-us'],
    ['an empty call', '', 'en-us'],
    ['no language', 'A1', null],
  ])('changes nothing with %s', (_case, callUuid, language) => {
    // Parameters of another call are recorded first, so a stray update or clear would show as a
    // change to B2 and de.
    page.handler.ws.updateChannelParams(CONFERENCE_CALL_CHANNEL, {
      call_uuid: 'B2',
      language: 'de',
    });
    updateConferenceChannelSubscription(page.handler.ws, callUuid, language, 'online');
    clearConferenceChannelSubscription(page.handler.ws, callUuid, language);
    sendConferenceLanguageUpdate(page.handler.ws, callUuid, language);
    expect(page.handler.ws.recordedParams(CONFERENCE_CALL_CHANNEL)).toEqual({
      call_uuid: 'B2',
      language: 'de',
    });
    // The language update logs just before it sends, so a silent logger shows that it returned at
    // its guard.
    expect(page.logger.log).not.toHaveBeenCalled();
  });
});

describe('conference messages', () => {
  it('send the transcription, language update and speaker resync on the conference channel', async () => {
    // The parameters are recorded before the connection exists, and the connection then subscribes
    // with them.
    updateConferenceChannelSubscription(page.handler.ws, 'A1', 'en-us');
    await page.connect();
    const key = conferenceKey('A1', 'en-us');
    sendConferenceTranscribedMessage(page.handler.ws, 'A1', 7, '2024-05-01T10:00:00Z', 'hi');
    sendConferenceLanguageUpdate(page.handler.ws, 'A1', 'fr-fr');
    sendConferenceSpeakerResync(page.handler.ws, 'A1', 7);
    await until(() => page.messagesOn(key).length === 3);

    // The senders do not set `action`; the expected `receive` is added on the way out. The list
    // also fixes the order of the three sends.
    expect(page.messagesOn(key)).toEqual([
      {
        call_uuid: 'A1',
        user_id: 7,
        device_sent_date: '2024-05-01T10:00:00Z',
        message: 'hi',
        message_type: 'transcribed_message',
        action: 'receive',
      },
      { message_type: 'update_language', call_uuid: 'A1', language: 'fr-fr', action: 'receive' },
      { call_uuid: 'A1', user_id: 7, message_type: 'resync_speaker_agent', action: 'receive' },
    ]);
    expect(page.logger.log).toHaveBeenCalledWith(
      '[WS][ConferenceCallChannel] send update_language',
      {
        callUuid: 'A1',
        language: 'fr-fr',
        connected: true,
      },
    );
  });
});

describe('held translation-mode messages', () => {
  // The message names CALL-1 and the subscription call-1, so this also covers the comparison that
  // ignores case.
  it('holds a call translation message until the conference subscription for its call appears', async () => {
    await page.connect();
    sendTranslationEnabled(page.handler.ws, 'CALL-1', false, null, CONFERENCE_CALL_CHANNEL);
    // The checks run 120 ms and then 150 ms apart, at about 120 and 270 ms, so two have found no
    // subscription by now and the message is still waiting.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(allMessages()).toEqual([]);
    updateConferenceChannelSubscription(page.handler.ws, 'call-1', 'en-us');
    const key = conferenceKey('call-1', 'en-us');
    await until(() => page.messagesOn(key).length === 1, 2000);
    // Another 400 ms leaves room for further checks, which would reveal a second copy if the
    // message were still being retried after its delivery.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(page.messagesOn(key)).toEqual([
      { call_uuid: 'CALL-1', enabled: false, translation_type: null, action: 'receive' },
    ]);
    expect(page.logger.warn).not.toHaveBeenCalled();
  });

  it('drops a held message with a warning when no subscription for its call appears', async () => {
    await page.connect();
    // The channel is subscribed, but for another call, which must not count as ready for c1.
    updateConferenceChannelSubscription(page.handler.ws, 'other-call', 'en-us');
    page.handler.ws.sendMessage(CONFERENCE_CALL_CHANNEL, {
      call_uuid: 'c1',
      enabled: true,
      translation_type: 'sequential',
    });
    // Eight waits take 120 + 7 × 150 = 1170 ms before the message is given up, well inside the
    // 2500 ms limit.
    await until(() => page.logger.warn.mock.calls.length > 0, 2500);
    expect(page.logger.warn).toHaveBeenCalledWith(
      '[WebSocket] Conference translation mode send dropped: channel subscription not ready',
      {
        channel: CONFERENCE_CALL_CHANNEL,
        callUuid: 'c1',
        attempt: HELD_SEND_MAX_ATTEMPTS,
        params: { call_uuid: 'other-call', language: 'en-us' },
      },
    );
    expect(allMessages()).toEqual([]);
  });

  it('sends at once when ready, drops while disconnected, and lets other messages pass', async () => {
    // Sent before there is a connection, this message is expected to be lost: the list below has
    // no `real_time` entry, although the subscription for c1 does become ready.
    sendTranslationEnabled(page.handler.ws, 'c1', true, 'real_time', CONFERENCE_CALL_CHANNEL);
    updateConferenceChannelSubscription(page.handler.ws, 'c1', 'en-us');
    await page.connect();
    const key = conferenceKey('c1', 'en-us');
    sendTranslationEnabled(page.handler.ws, 'C1', true, 'sequential', CONFERENCE_CALL_CHANNEL);
    // A resync has neither `enabled` nor `translation_type`, so the hold lets it pass even though
    // its call is not the subscribed one.
    sendConferenceSpeakerResync(page.handler.ws, 'other-call', 2);
    await until(() => page.messagesOn(key).length === 2);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The mode message comes before the resync sent after it. Had it been held for even one wait,
    // the order would be reversed.
    expect(page.messagesOn(key)).toEqual([
      { call_uuid: 'C1', enabled: true, translation_type: 'sequential', action: 'receive' },
      {
        call_uuid: 'other-call',
        user_id: 2,
        message_type: 'resync_speaker_agent',
        action: 'receive',
      },
    ]);
  });

  it('forgets the waiting messages at release', async () => {
    await page.connect();
    sendTranslationEnabled(page.handler.ws, 'c1', true, 'real_time', CONFERENCE_CALL_CHANNEL);
    // Released while the first 120 ms wait is still pending; the subscription made next would
    // otherwise let the message out.
    releaseHold();
    updateConferenceChannelSubscription(page.handler.ws, 'c1', 'en-us');
    await until(() => conferenceSubscriptions().includes(conferenceKey('c1', 'en-us')));
    // 300 ms outlasts the first two checks, at about 120 and 270 ms, so a surviving timer would
    // have sent the message by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(allMessages()).toEqual([]);
    expect(page.logger.warn).not.toHaveBeenCalled();
  });
});

describe('the conference operation table', () => {
  it('offers its operations under their context names and installs the hold', async () => {
    // The hold from `beforeEach` is removed so that the one installed through the table is the
    // only one that can delay the message.
    releaseHold();
    const tables = { conferences: conferenceChannelOperations };
    const operations = bindOperationTables(tables, page.handler.ws);
    const uninstall = installOperationTables(tables, page.handler.ws);
    expect(Object.keys(operations).sort()).toEqual([
      'clearConferenceChannelSubscription',
      'sendConferenceLanguageUpdate',
      'sendConferenceSpeakerResync',
      'sendConferenceTranscribedMessage',
      'updateConferenceChannelSubscription',
    ]);
    await page.connect();
    sendTranslationEnabled(page.handler.ws, 'c9', false, null, CONFERENCE_CALL_CHANNEL);
    // A bound operation takes no layer argument, because binding has already supplied it.
    operations.updateConferenceChannelSubscription('c9', 'en-us');
    const key = conferenceKey('c9', 'en-us');
    await until(() => page.messagesOn(key).length === 1, 2000);
    // Uninstalling waits until the message has arrived, since the release cancels whatever is
    // still held.
    uninstall();
    expect(page.messagesOn(key)).toEqual([
      { call_uuid: 'c9', enabled: false, translation_type: null, action: 'receive' },
    ]);
  });

  // This checks types alone: the context's signature must equal the operation's without its
  // leading layer parameter. It is the type checker that finds a mismatch, not the running test.
  it('gives the context its operations with their argument types', () => {
    expectTypeOf<WebSocketContextValue['updateConferenceChannelSubscription']>().toEqualTypeOf<
      (
        callUuid: string | null | undefined,
        language: string | null | undefined,
        joinMode?: ConferenceJoinMode | null,
      ) => void
    >();
  });
});
