/*
 * Follows a broadcast conference as an attendee who joins through an invitation link. Test hooks
 * on the service switch the conference to broadcast and hand out the invitation; joinBroadcast
 * then fills in the join page under a strict autoplay rule and waits for the call page. From there
 * the tests push channel messages to the page and read back what the page sent. One harness serves
 * the whole suite, but each test makes its own conference, and the messages received are cleared
 * before they are counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { conferencesStoreOf } from '../testing/service/routes/conferences';
import { BROADCAST_TEST_BASE } from '../testing/service/routes/conference-broadcast';
import { startAppHarness, type AppHarness, type OpenedPage } from './support';

/**
 * Given to the phone test's browser context, so the page sees a phone from its first request on.
 */
const PHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});

afterAll(async () => {
  await harness.close();
});

/**
 * Posts to the service's test-only routes; a call without a body sends an empty JSON object.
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
 * The seeded user organises, and the viewer comes in only by the returned token. The conference
 * began five minutes ago and runs for another hour, so it can be joined.
 */
async function broadcastConference(title: string, refuseFloor = false) {
  const conference = conferencesStoreOf(harness.service.state).add({
    title,
    startAt: new Date(Date.now() - 5 * 60_000),
    endAt: new Date(Date.now() + 60 * 60_000),
    organizerIds: [harness.service.state.seededUser.id],
    settings: { allow_chat: true },
  });
  // The broadcast mode is set before the invitation is fetched, so the viewer's link belongs to a
  // conference that is already a broadcast.
  await hook(`/${String(conference.id)}/mode`, { broadcast: true, refuse_floor: refuseFloor });
  const invited = await hook(`/${String(conference.id)}/invitation`);
  return { conference, token: String(invited.token), callUuid: String(invited.call_uuid) };
}

/**
 * The engine's autoplay rule, made strict: sound may start only after a user gesture. The page
 * also notes every status text it shows, however briefly.
 */
async function strictAutoplay(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the page is opened.
  await page.addInitScript(() => {
    const scope = window as unknown as { __statuses: string[]; __gesture: boolean };
    scope.__statuses = [];
    // The join page's own clicks do not count: the call page starts without a gesture.
    scope.__gesture = false;
    // Listening in the capture phase notes the gesture before the page's own handlers run; a play
    // call made by the tapped button is then already allowed.
    window.addEventListener(
      'pointerdown',
      () => {
        if (location.hash.startsWith('#/call')) scope.__gesture = true;
      },
      true,
    );
    // The real function is kept so that permitted calls still reach it, with the element as their
    // receiver.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Refuses with the same error name browsers use for blocked autoplay, so the page's own
      // handling of that case is put to work. Muted playback passes through.
      if (!this.muted && !scope.__gesture)
        return Promise.reject(new DOMException('sound needs a gesture', 'NotAllowedError'));
      return play.call(this);
    };
    // Observes the document itself, because the script runs before the page's elements exist. Each
    // text is kept once, in the order first seen.
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="status"]')) {
        const text = status.textContent;
        if (text && !scope.__statuses.includes(text)) scope.__statuses.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function joinBroadcast(
  token: string,
  callUuid: string,
  options: { readonly phone?: boolean } = {},
): Promise<OpenedPage> {
  // Each viewer gets a context of their own, without a sign-in; the token in the address is what
  // lets them in.
  const opened = await harness.newPage(options.phone ? { userAgent: PHONE_AGENT } : {});
  const { page } = opened;
  if (options.phone) {
    await page.setViewportSize({ width: 390, height: 780 });
    // The phone's client hints say so too, as a phone's engine does.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'userAgentData', { value: { mobile: true } });
    });
  }
  // Must stay ahead of the navigation below, or the page would load without the rule and its
  // status notes.
  await strictAutoplay(page);
  await page.goto(harness.appUrl(`/conferences/join?token=${token}`));
  await page.getByRole('button', { name: 'Chat language' }).click();
  await page.getByText('German (Deutsch)').click();
  await page.getByRole('button', { name: 'Calls language' }).click();
  // The first match may be the label of a choice already made, so the last one, in the list just
  // opened, is taken.
  await page.getByText('English (English)').last().click();
  await page.getByLabel('Your Name').fill('Viewer Vic');
  await page.getByRole('button', { name: 'Join Conference' }).click();
  // The call page is recognised by the uuid in the hash, so arriving in some other call would not
  // count.
  await page.waitForFunction((uuid) => location.hash.startsWith(`#/call?uuid=${uuid}`), callUuid);
  return opened;
}

/**
 * The message reaches only subscribers whose call uuid matches, so calls left over from other
 * tests are not touched. The message's own fields come last and would win over the uuid.
 */
function push(callUuid: string, message: Record<string, unknown>): void {
  harness.service.cable.broadcastTo(
    'ConferenceCallChannel',
    (params) => params.call_uuid === callUuid,
    { call_uuid: callUuid, ...message },
  );
}

/**
 * To be awaited before push: a broadcast does not wait for subscribers that come later.
 */
async function subscribed(callUuid: string): Promise<void> {
  await expect
    .poll(() =>
      harness.service.cable
        .subscriptions()
        .some(
          (entry) =>
            entry.channel === 'ConferenceCallChannel' && entry.params.call_uuid === callUuid,
        ),
    )
    .toBe(true);
}

/**
 * Searches the serialised data for the action's name. Missing data becomes null first, because
 * serialising undefined gives no string to search in.
 */
const speakRequests = () =>
  harness.service.cable.received.filter((entry) =>
    JSON.stringify(entry.data ?? null).includes('request_speak'),
  );

describe('an attendee following a broadcast call', () => {
  it('starts the picture muted, unlocks sound on a tap, dims it under speech and asks for the floor', async () => {
    const { token, callUuid } = await broadcastConference('Broadcast view road');
    const { page } = await joinBroadcast(token, callUuid);
    const picture = page.getByTestId('broadcast-picture');
    await picture.waitFor();
    // A picture element alone proves little; playback must have moved past 0.3 seconds without
    // being paused.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="broadcast-picture"]');
      return video !== null && video.currentTime > 0.3 && !video.paused;
    });
    // The starting text may be gone by now, which is why the collected notes are read and not the
    // screen.
    const statuses = await page.evaluate(
      () => (window as unknown as { __statuses: string[] }).__statuses,
    );
    expect(statuses).toContain('Broadcast starting…');
    // It has to be muted at this point: the strict rule rejects playback with sound before a tap
    // in the call.
    expect(await picture.evaluate((video: HTMLVideoElement) => video.muted)).toBe(true);

    await page.getByRole('button', { name: 'Tap for sound' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="broadcast-picture"]');
      return video !== null && !video.muted;
    });
    await page.getByRole('button', { name: 'Tap for sound' }).waitFor({ state: 'detached' });

    // While the translated speech sounds, the picture's sound goes down to a quarter.
    await page.waitForFunction(
      () => {
        const stage = document.querySelector('[data-testid="broadcast-stage"]');
        const video = document.querySelector<HTMLVideoElement>('[data-testid="broadcast-picture"]');
        return (
          stage?.getAttribute('data-speech-sounding') === 'true' &&
          video !== null &&
          Math.abs(video.volume - 0.225) < 0.001
        );
      },
      undefined,
      { timeout: 20_000 },
    );

    await subscribed(callUuid);
    // Clears what arrived during joining, so the count below covers only the request made by the
    // tap.
    harness.service.cable.clearReceived();
    push(callUuid, { enabled: true, translation_type: 'sequential' });
    const panel = page.getByTestId('translation-panel');
    await panel.getByRole('button', { name: /Tap to speak/ }).click();
    await expect.poll(() => speakRequests().length).toBe(1);
    // The request carries an id beginning with "floor-".
    expect(JSON.stringify(speakRequests()[0]?.data)).toContain('floor-');
    // The stand-in queues the request at once; the attendee, alone in the queue, gets the floor.
    await panel.getByRole('button', { name: /Tap to cancel|Finish speaking/ }).waitFor();
  });

  // The true argument makes the service refuse the floor for this conference; the rest of the way
  // in is the same as above.
  it('puts the speak button back and says so when the floor is refused', async () => {
    const { token, callUuid } = await broadcastConference('Refused floor road', true);
    const { page } = await joinBroadcast(token, callUuid);
    // Only presence in the document is needed here, since this test is not about the picture being
    // seen or played.
    await page.getByTestId('broadcast-picture').waitFor({ state: 'attached' });
    await subscribed(callUuid);
    harness.service.cable.clearReceived();
    push(callUuid, { enabled: true, translation_type: 'sequential' });
    const panel = page.getByTestId('translation-panel');
    await panel.getByRole('button', { name: /Tap to speak/ }).click();
    await page.getByText('Something wrong').waitFor();
    await panel.getByRole('button', { name: /Tap to speak/ }).waitFor();
    // The refusal comes before the channel is used, so no speak request may have arrived there.
    expect(speakRequests()).toEqual([]);
  });
});

describe('a broadcast on a phone', () => {
  it('shows the tab bar, closes the active tab’s panel, and moves the disconnect button in landscape', async () => {
    const { token, callUuid } = await broadcastConference('Phone road');
    const { page } = await joinBroadcast(token, callUuid, { phone: true });
    const layout = page.getByTestId('mobile-broadcast');
    await layout.waitFor();
    const tabs = page.getByTestId('broadcast-tab-bar');
    expect(await layout.getAttribute('data-orientation')).toBe('portrait');
    await tabs.getByRole('button', { name: 'Disconnect' }).waitFor();

    const chat = tabs.getByRole('button', { name: 'Chat' });
    // The same tab is clicked twice: the first click opens its panel and presses it, the second
    // releases it again.
    await chat.click();
    expect(await chat.getAttribute('aria-pressed')).toBe('true');
    await chat.click();
    expect(await chat.getAttribute('aria-pressed')).toBe('false');

    // Swapping the two sides turns the phone; the page has to notice while the call goes on,
    // without a reload.
    await page.setViewportSize({ width: 780, height: 390 });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="mobile-broadcast"]')
          ?.getAttribute('data-orientation') === 'landscape',
    );
    // In landscape the button has left the tab bar, so the click below, made within the whole
    // layout, can only hit the moved one.
    expect(await tabs.getByRole('button', { name: 'Disconnect' }).count()).toBe(0);
    await layout.getByRole('button', { name: 'Disconnect' }).click();
    // Leaving is complete once the hash no longer points at a call.
    await page.waitForFunction(() => !location.hash.startsWith('#/call'));
  });
});
