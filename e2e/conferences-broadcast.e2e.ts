import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { conferencesStoreOf, type StoredConference } from '../testing/service/routes/conferences';
import { BROADCAST_TEST_BASE } from '../testing/service/routes/conference-broadcast';
import { broadcastStreamsOf, type StreamRequest } from '../testing/hls/streams';
import { emailAuthStore } from '../testing/service/routes/auth';
import { callsStoreOf } from '../testing/service/routes/calls';
import { startAppHarness, type AppHarness } from './support';

/**
 * Stored for the account and typed into the sign-in form, so the two always agree.
 */
const PASSWORD = 'correct horse 42';

/**
 * Set in `beforeAll`, so the helpers below may read it inside a test or hook but not while the
 * describe blocks are being collected.
 */
let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});

afterAll(async () => {
  await harness.close();
});

/**
 * A function and not a constant, because the harness does not exist yet when the module loads.
 */
const streams = () => broadcastStreamsOf(harness.service.state);

/**
 * The conference is under way: it began 5 minutes ago and ends in 60. Its organizer is the seeded
 * user, the same one who writes in the call chat later.
 */
function seedConference(title: string, settings: Record<string, boolean> = {}): StoredConference {
  return conferencesStoreOf(harness.service.state).add({
    title,
    startAt: new Date(Date.now() - 5 * 60_000),
    endAt: new Date(Date.now() + 60 * 60_000),
    organizerIds: [harness.service.state.seededUser.id],
    settings,
  });
}

/**
 * Posts JSON to a test route of the service and returns the parsed reply. The status is not
 * examined, and a reply without a JSON body rejects.
 */
async function hook(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${harness.service.origin}${BROADCAST_TEST_BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The token opens a join page; the call uuid addresses the same call in `push` and
 * `writeInCallChat`. With an email the invitation is meant for that address, without one the body
 * is an empty object.
 */
async function invitation(conference: StoredConference, email?: string) {
  const reply = await hook(`/${String(conference.id)}/invitation`, email ? { email } : {});
  return { token: String(reply.token), callUuid: String(reply.call_uuid) };
}

/** Notes, before the page's own script runs, when the speech element plays and when it sounds. */
async function watchSpeech(page: Page): Promise<void> {
  // The function is serialized and run in the page, so it cannot use variables of this module.
  // What it notes is kept on `window`, where later `evaluate` calls can read it.
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__playing = 0;
    scope.__onsets = [] as number[];
    scope.__shown = {};
    // Media events do not bubble; the capture flag at the end lets one listener on the document
    // see them from an audio element created later.
    document.addEventListener(
      'playing',
      (event) => {
        if (!(event.target instanceof HTMLAudioElement)) return;
        scope.__playing = (scope.__playing as number) + 1;
        const element = event.target as HTMLAudioElement & { captureStream?: () => MediaStream };
        // One analyser is enough, so later `playing` events stop here after being counted. An
        // engine without `captureStream` still gets its count but records no onsets.
        if (scope.__listening || !element.captureStream) return;
        scope.__listening = true;
        // A listener of our own on the element's sound, to know when each tone burst begins.
        const context = new AudioContext();
        const analyser = context.createAnalyser();
        // The time-domain read fills at most `fftSize` samples, so the array below has the same
        // length.
        analyser.fftSize = 512;
        context.createMediaStreamSource(element.captureStream()).connect(analyser);
        const samples = new Uint8Array(512);
        let loud = false;
        let quietSince = 0;
        const frame = () => {
          analyser.getByteTimeDomainData(samples);
          let sum = 0;
          // Bytes of silence sit at 128, so this measures the root mean square distance from it.
          // Samples swinging between 125 and 131 give 3/128, about 0.023, which counts as loud;
          // between 126 and 130 they give about 0.016, which does not.
          for (const sample of samples) sum += ((sample - 128) / 128) ** 2;
          const level = Math.sqrt(sum / samples.length);
          const now = performance.now();
          if (level > 0.02) {
            // Only the step from quiet to loud is an onset; further loud frames of the same burst
            // add nothing.
            if (!loud) (scope.__onsets as number[]).push(now);
            loud = true;
            quietSince = 0;
          } else if (loud) {
            // A burst ends after more than 400 ms of unbroken quiet. A dip of 200 ms is forgotten
            // at the next loud frame, so it does not split one burst into two onsets.
            if (quietSince === 0) quietSince = now;
            else if (now - quietSince > 400) loud = false;
          }
          requestAnimationFrame(frame);
        };
        // A context can start suspended under the autoplay rules, and then the analyser would hear
        // nothing.
        void context.resume();
        requestAnimationFrame(frame);
      },
      true,
    );
    // Notes when each original text first appears, on the same `performance.now` clock as the
    // onsets, so the two can be subtracted. It watches the whole document because the page's
    // content does not exist yet when this script runs.
    new MutationObserver(() => {
      for (const card of document.querySelectorAll('main ol li .original')) {
        const text = card.textContent;
        const shown = scope.__shown as Record<string, number>;
        // The first time is kept, however often the list changes afterwards. Captions to be timed
        // therefore need different texts.
        if (text && shown[text] === undefined) shown[text] = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Takes a new guest from the invitation to the translation page. `watchSpeech` comes before
 * `goto`, since an init script affects only later page loads.
 */
async function openInPerson(conference: StoredConference) {
  const { token, callUuid } = await invitation(conference);
  const opened = await harness.newPage();
  await watchSpeech(opened.page);
  await opened.page.goto(harness.appUrl(`/conferences/join-in-person?token=${token}`));
  await opened.page.getByPlaceholder('Name').fill('Guest Listener');
  await opened.page.getByRole('button', { name: 'Continue' }).click();
  await opened.page.waitForFunction(() =>
    location.hash.startsWith('#/conferences/in-person-translation'),
  );
  return { ...opened, callUuid };
}

async function startSound(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting. When the button is not there, a click on the page
  // itself still gives the browser a user gesture.
  const tap = page.getByRole('button', { name: 'Tap for sound' });
  // Whether the engine lets sound start without a gesture is its own choice.
  if (await tap.isVisible().catch(() => false)) await tap.click();
  else await page.mouse.click(5, 300);
  // The counter comes from `watchSpeech`; on a page opened without it this wait would time out.
  await page.waitForFunction(() => (window as unknown as { __playing: number }).__playing > 0);
}

/**
 * Reads 0 while there is no audio element, the same as a stream that has not moved.
 */
const position = (page: Page) =>
  page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);

/**
 * Proves that sound is really moving: the position has to pass the present one by more than half a
 * second, for example from 3.2 to beyond 3.7, within 15 seconds.
 */
async function advances(page: Page): Promise<void> {
  const before = await position(page);
  await page.waitForFunction(
    (start) => (document.querySelector('audio')?.currentTime ?? 0) > start + 0.5,
    before,
    { timeout: 15_000 },
  );
}

/**
 * `from` is the length of the log at an earlier moment. With 40 entries noted then, entries 0 to
 * 39 are skipped and the predicate sees the rest.
 */
const requestsSince = (from: number, predicate: (request: StreamRequest) => boolean = () => true) =>
  streams().requests.slice(from).filter(predicate);

/**
 * Reaches the subscribers whose own `call_uuid` matches, so pages of other tests are left alone.
 * They must have subscribed already.
 */
function push(callUuid: string, message: Record<string, unknown>): void {
  harness.service.cable.broadcastTo(
    'ConferenceCallChannel',
    (params) => params.call_uuid === callUuid,
    { call_uuid: callUuid, ...message },
  );
}

/**
 * The organizer writes in the chat of the conference's call (opening it first), as the service's
 * REST clients do. `unreadFor` counts what the listener has not read yet.
 */
async function writeInCallChat(callUuid: string, text: string) {
  const { state } = harness.service;
  const call = callsStoreOf(state).calls.get(callUuid);
  // The listener's page has to have joined before this is called; the error names that cause
  // instead of letting a later request fail.
  if (!call) throw new Error('the conference call is not open');
  const organizer = state.seededUser;
  // The listener is taken to be the first participant who is not the organizer.
  const guestId = call.participant_ids.find((id) => id !== organizer.id);
  const token = state.issueTokens(organizer.id).access_token;
  const opened = await fetch(
    `${harness.service.origin}/api/v1/chat/calls/${String(call.id)}/conversation`,
    { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
  );
  const body = (await opened.json()) as { conversation?: { id: number } };
  const conversationId = body.conversation?.id;
  if (conversationId === undefined) throw new Error('the call chat did not open');
  // No content type is set by hand, because `fetch` adds the multipart boundary for a form body
  // itself.
  const send = async (message: string) => {
    const form = new FormData();
    form.append('device_sent_date', new Date().toISOString());
    form.append('original_message', message);
    const reply = await fetch(
      `${harness.service.origin}/api/v1/chat/conversations/${String(conversationId)}/add_message`,
      { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form },
    );
    expect(reply.ok).toBe(true);
  };
  await send(text);
  return {
    again: send,
    // Asks as the guest, with the guest's own token. Missing data gives -1 and not 0, so a test
    // polling for 0 cannot pass merely because there was no guest or no list.
    unreadFor: () => {
      const guestToken = guestId === undefined ? null : state.issueTokens(guestId).access_token;
      if (!guestToken) return Promise.resolve(-1);
      return fetch(`${harness.service.origin}/api/v1/chat/calls/${String(call.id)}/conversation`, {
        headers: { Authorization: `Bearer ${guestToken}` },
      })
        .then(
          (reply) =>
            reply.json() as Promise<{ conversation?: { unread_messages_ids?: unknown[] } }>,
        )
        .then((reply) => reply.conversation?.unread_messages_ids?.length ?? -1);
    },
  };
}

describe('the broadcast playback', () => {
  it('plays the live speech stream with fresh tokens and recovers from refusals and stalls', async () => {
    const conference = seedConference('Playback road');
    // Taken before the page opens, so the very first segment requests are counted too.
    const firstRequest = streams().requests.length;
    const { page, callUuid, foreignRequests } = await openInPerson(conference);
    await startSound(page);
    await advances(page);

    const segments = requestsSince(firstRequest, (request) => request.path.endsWith('.ts'));
    // `every` is true for an empty list, so the next check means something only once there is at
    // least one segment.
    expect(segments.length).toBeGreaterThan(0);
    expect(segments.every((request) => request.status === 200 && request.token)).toBe(true);

    // Every token runs out: one token request and one reload bring playback back.
    const tokenRequests = streams().tokenRequests;
    // Both counts are taken before the tokens expire; taken later, they could already include part
    // of the recovery.
    const beforeExpiry = streams().requests.length;
    await hook('/tokens', { expire_now: true });
    // A refused request shows that the old token was really in use, so what follows is a recovery
    // and not undisturbed playback.
    await expect
      .poll(() => requestsSince(beforeExpiry, (request) => request.status === 403).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    await expect.poll(() => streams().tokenRequests, { timeout: 10_000 }).toBe(tokenRequests + 1);
    await advances(page);
    const reloads = requestsSince(
      beforeExpiry,
      (request) => request.path.endsWith('index.m3u8') && request.status === 200,
    );
    expect(reloads.length).toBeGreaterThan(0);
    // Checked again after playback has resumed, to catch a second token request that came later
    // than the first poll.
    expect(streams().tokenRequests).toBe(tokenRequests + 1);

    // The segments stop coming for a while; the watchdog moves playback on once they come back.
    await hook('/stall', { ms: 6_000 });
    // Waits 500 ms longer than the stall, so that `advances` measures playback after the segments
    // are back.
    await page.waitForTimeout(6_500);
    await advances(page);

    // A few segments are lost on the way.
    await hook('/drop', { count: 2 });
    await advances(page);

    // A stream on another host is played without the token.
    const beforeForeign = streams().requests.length;
    const foreign = await fetch(
      `${harness.service.origin}${BROADCAST_TEST_BASE}/${String(conference.id)}/address?host=foreign&language=en-us`,
    );
    const { playback_url: foreignUrl, playback_id: foreignId } = (await foreign.json()) as {
      playback_url: string;
      playback_id: string;
    };
    // Everything from the question mark on is cut from the address, so a token on the later
    // requests could only have been added by the page.
    push(callUuid, {
      message_type: 'language_updated',
      language: 'en-us',
      tts_playback_url: foreignUrl.replace(/\?.*$/, ''),
      tts_playback_id: foreignId,
    });
    // More than one request means the page went beyond the first fetch from that host. It also
    // keeps the `every` below from passing on an empty list.
    await expect
      .poll(
        () => requestsSince(beforeForeign, (request) => request.host === 'media.localhost').length,
        {
          timeout: 10_000,
        },
      )
      .toBeGreaterThan(1);
    expect(
      requestsSince(beforeForeign, (request) => request.host === 'media.localhost').every(
        (request) => request.token === null,
      ),
    ).toBe(true);
    expect(foreignRequests).toEqual([]);
  });
});

/**
 * The fields `watchSpeech` leaves on `window`, as the test reads them back.
 */
type Timeline = { __onsets: number[]; __shown: Record<string, number> };

/**
 * The original and the translation differ on purpose: the watcher records times under 'Good
 * morning', while the test waits for 'Good morning (translated)' on screen.
 */
const caption = (id: number, text: string) => ({
  id,
  user_id: 900,
  original_message: text,
  device_sent_date: new Date().toISOString(),
  call_message_translations: [{ translation: `${text} (translated)` }],
});

describe('the in-person translation page', () => {
  it('holds captions for their tone, switches language, and ends with the call', async () => {
    const conference = seedConference('Listening road');
    const { page, callUuid } = await openInPerson(conference);
    // A broadcast goes to those subscribed at that moment, so a message pushed before the page has
    // joined the channel would be lost.
    await expect
      .poll(() =>
        harness.service.cable
          .subscriptions()
          .some(
            (entry) =>
              entry.channel === 'ConferenceCallChannel' &&
              entry.params.call_uuid === callUuid &&
              entry.params.join_mode === 'in_person',
          ),
      )
      .toBe(true);
    await startSound(page);
    await advances(page);
    push(callUuid, { enabled: true, translation_type: 'real_time' });

    // A caption waits for the next tone burst and shows within 250 ms of its onset.
    const pushedAt = await page.evaluate(() => performance.now());
    push(callUuid, caption(1, 'Good morning'));
    await page.getByText('Good morning (translated)').waitFor({ timeout: 10_000 });
    const timeline = await page.evaluate(() => {
      const { __onsets, __shown } = window as unknown as Timeline;
      return { __onsets, __shown };
    });
    const shownAt = timeline.__shown['Good morning'] ?? 0;
    // Picks the last onset up to 50 ms after the caption, since the analyser may notice a burst a
    // few frames late. With onsets at 1000 and 3000 and a caption at 2980, it picks 3000.
    const onset = timeline.__onsets.filter((at) => at <= shownAt + 50).at(-1) ?? 0;
    // Guards against a caption that did not wait. Pushed at 10000 and shown at 10020 after a burst
    // at 9900, it would meet the 250 ms limit, but the onset lies before the push.
    expect(onset).toBeGreaterThanOrEqual(pushedAt);
    expect(shownAt - onset).toBeLessThan(250);

    // Without sound (volume 0) no onset comes, and the caption shows after 15 s.
    await page.getByRole('button', { name: 'Voice' }).click();
    await page.getByRole('slider', { name: 'Volume' }).focus();
    await page.keyboard.press('Home');
    // The silence has to be in effect before the clock is read below, or a last tone could release
    // the caption early.
    await page.waitForFunction(() => document.querySelector('audio')?.muted === true);
    // Escape closes the voice panel and gives the focus back to its button.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Voice Settings' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.textContent.includes('Voice'));
    const silentAt = await page.evaluate(() => performance.now());
    push(callUuid, caption(2, 'Quiet words'));
    await page.getByText('Quiet words (translated)').waitFor({ timeout: 20_000 });
    const quietShown = await page.evaluate(
      () => (window as unknown as Timeline).__shown['Quiet words'] ?? 0,
    );
    // The bounds leave 500 ms below and 1500 ms above the 15 seconds for timers and the trip
    // between test and page.
    expect(quietShown - silentAt).toBeGreaterThan(14_500);
    expect(quietShown - silentAt).toBeLessThan(16_500);

    // A new language: the page asks for it on the channel and plays its stream.
    const beforeSwitch = streams().requests.length;
    // Forgets earlier messages, so that the search below can match only what this language change
    // sends.
    harness.service.cable.clearReceived();
    await page.getByRole('button', { name: /English/ }).click();
    await page.getByText('German (Deutsch)').click();
    // Searches the serialized data, so the place of the action inside the message does not matter.
    // The `null` fallback is needed because stringifying `undefined` gives no string to search.
    await expect
      .poll(() =>
        harness.service.cable.received.some((entry) =>
          JSON.stringify(entry.data ?? null).includes('update_language'),
        ),
      )
      .toBe(true);
    await expect
      .poll(
        () =>
          requestsSince(beforeSwitch, (request) => request.path.includes('speech-de-de')).length,
        { timeout: 10_000 },
      )
      .toBeGreaterThan(1);

    // The conference's polls open beside the captions, as an attendee sees them.
    await page.getByRole('button', { name: 'Polls' }).click();
    const polls = page.getByRole('complementary', { name: 'Polls' });
    await polls.getByRole('heading', { name: 'Polls' }).waitFor();
    await polls.getByRole('button', { name: 'Close' }).click();
    await polls.waitFor({ state: 'detached' });

    // Someone in the call writes in its chat: the chat button marks it until the chat is opened.
    await expect
      .poll(() =>
        harness.service.cable
          .subscriptions()
          .some((entry) => entry.channel === 'ConversationsChannel'),
      )
      .toBe(true);
    const written = await writeInCallChat(callUuid, 'Welcome to the room');
    // `exact` keeps other buttons whose names merely contain the word from matching.
    const chatButton = page.getByRole('button', { name: 'Chat', exact: true });
    await chatButton.getByTestId('chat-unread-dot').waitFor();
    expect(await chatButton.getAttribute('aria-describedby')).toBeTruthy();
    await chatButton.click();
    const chat = page.getByRole('complementary', { name: 'Meeting Chat' });
    await chat.getByText('Welcome to the room').waitFor();
    expect(await chatButton.getByTestId('chat-unread-dot').count()).toBe(0);
    // The panel told the service the message was read.
    await expect.poll(() => written.unreadFor()).toBe(0);
    await chat.getByRole('button', { name: 'Close' }).click();
    await chat.waitFor({ state: 'detached' });
    // A later message with the chat closed marks it again; opening and closing clears it.
    await written.again('Questions at the end, please');
    await chatButton.getByTestId('chat-unread-dot').waitFor();
    await chatButton.click();
    await chat.getByText('Questions at the end, please').waitFor();
    await page.keyboard.press('Escape');
    await chat.waitFor({ state: 'detached' });
    expect(await chatButton.getByTestId('chat-unread-dot').count()).toBe(0);

    // The call closes: the listener is told and leaves.
    push(callUuid, { update: 'close' });
    await page.getByText('Conference has ended').waitFor();
    await page.waitForFunction(() => location.hash.startsWith('#/login'));
  });
});

describe('the conference join pages', () => {
  it('takes an invited visitor through the preferences form to the call', async () => {
    const conference = seedConference('Online join road');
    const { token, callUuid } = await invitation(conference);
    const { page } = await harness.newPage();
    await page.goto(harness.appUrl(`/conferences/join?token=${token}`));
    await page.getByRole('heading', { name: 'App preferences' }).waitFor();
    const join = page.getByRole('button', { name: 'Join Conference' });
    // The button starts out disabled; the two languages and the name filled in below come before
    // the click.
    expect(await join.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Chat language' }).click();
    await page.getByText('German (Deutsch)').click();
    await page.getByRole('button', { name: 'Calls language' }).click();
    await page.getByText('English (English)').last().click();
    await page.getByLabel('Your Name').fill('Visiting Viv');
    await join.click();
    // The uuid is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.waitForFunction((uuid) => location.hash.startsWith(`#/call?uuid=${uuid}`), callUuid);
    expect(await page.evaluate(() => location.hash)).toContain(
      `conference_id=${String(conference.id)}`,
    );
    const permissions = await page.evaluate(() =>
      localStorage.getItem('conference_media_permissions'),
    );
    // A missing entry is read as an empty object, which then fails this comparison with a readable
    // difference.
    expect(JSON.parse(permissions ?? '{}')).toMatchObject({
      callUuid,
      conferenceId: conference.id,
      role: 'attendee',
      micAllowed: false,
    });
  });

  it('sends an invitation of an existing account through the sign-in page and back', async () => {
    const conference = seedConference('Sign-in join road');
    const email = 'cleo@example.test';
    // The account and its password must exist before the invitation is made for the same email,
    // because the page is expected to recognise that account.
    const cleo = harness.service.state.addUser({
      name: 'Cleo Crane',
      email,
      language: 'English',
      call_language: 'en-GB',
    });
    emailAuthStore(harness.service.state).setPassword(cleo.id, PASSWORD);
    const { token } = await invitation(conference, email);
    const { page } = await harness.newPage();
    await page.goto(harness.appUrl(`/conferences/join-in-person?token=${token}`));
    await page.getByText('You already have an talvra account').waitFor();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/login'));
    await page.getByLabel('Enter your email').fill(email);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByLabel('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // No guest name is entered on this road: after the password the page goes straight to the
    // translation, and the heading below shows that the invitation survived the detour.
    await page.waitForFunction(() =>
      location.hash.startsWith('#/conferences/in-person-translation'),
    );
    await page.getByRole('heading', { name: 'Sign-in join road' }).waitFor();
  });

  // Each row holds the case name for the title, the query put on the address, and the text
  // expected in the alert. Both cases leave for the sign-in page after OK.
  it.each([
    ['no invitation in the address', '', 'Something wrong'],
    ['an unknown invitation', '?token=nobody', 'Conference has ended'],
  ])('shows %s on its card', async (_case, query, text) => {
    const { page } = await harness.newPage();
    await page.goto(harness.appUrl(`/conferences/join${query}`));
    await page.getByRole('alert').getByText(text).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/login'));
  });
});
