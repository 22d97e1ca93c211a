/*
 * Puts one signed-in attendee, Ada, into a running conference call while Bea, its organiser,
 * exists only as data in the service. The setup adds the conference, joins it through the page,
 * lists Bea as a participant and starts recording playback events in the page. The tests then act
 * for Bea, either straight on the service's state or over HTTP, and check what reaches Ada's page.
 * Both tests share that page and its call, so the joined state from the setup must last through
 * both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandInUser } from '../testing/service';
import {
  callTranslationStoreOf,
  handleCallTranslationMessage,
  sayAsUser,
} from '../testing/service/channels/callTranslation';
import { callsStoreOf } from '../testing/service/routes/calls';
import { pollsStoreOf } from '../testing/service/routes/conferencePolls';
import { conferencesStoreOf, type StoredConference } from '../testing/service/routes/conferences';
import { startAppHarness, takePageFaults, type AppHarness } from './support';

// A conference call seen by an attendee: the organiser has no page here, the stand-in speaks
// for them (the translation mode, what they say, the polls they launch).
let harness: AppHarness;
/**
 * Bea, the page and the call id are filled in by the setup; nothing may read them before it has
 * finished.
 */
let bea: StandInUser;
let conference: StoredConference;
let page: Page;
let callUuid: string;

/**
 * Read through a function because the harness, and with it the state, exists only once the setup
 * has run.
 */
const state = () => harness.service.state;

/** Follows the speaker's playback on the page, as the interpreting light does. */
declare global {
  interface Window {
    __playback?: { readonly kind: 'start' | 'end'; readonly id: string }[];
  }
}

beforeAll(async () => {
  harness = await startAppHarness();
  callTranslationStoreOf(state()).translationDelayMs = 50;
  const ada = state().seededUser;
  // The call language is set before the page is opened; the first test expects it back in lower
  // case, as de-de, in the channel subscription.
  ada.call_language = 'de-DE';
  bea = state().addUser({ name: 'Bea Becker', email: 'bea@example.test', call_language: 'en-GB' });
  // Started ten minutes ago and ending in fifty, the conference is under way, so its row can offer
  // the join button. Ada is invited by e-mail address, not by id.
  conference = conferencesStoreOf(state()).add({
    title: 'Tau town hall',
    startAt: new Date(Date.now() - 10 * 60_000),
    endAt: new Date(Date.now() + 50 * 60_000),
    organizerIds: [bea.id],
    attendeeEmails: [ada.email ?? ''],
    settings: { allow_polls: true },
  });
  const opened = await harness.newPage({ signedIn: true });
  page = opened.page;
  await opened.context.grantPermissions(['microphone'], { origin: harness.service.origin });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Conferences' }).click();
  await page
    .getByRole('list', { name: 'Conferences' })
    .getByRole('listitem')
    .filter({ hasText: 'Tau town hall' })
    .getByRole('button', { name: 'Join now' })
    .click();
  await page.getByTestId('call-component').waitFor();
  // Read only now that the call is on screen. Without a call id the empty string finds no call,
  // and the optional chain below would then add nobody.
  callUuid = conference.call_uuid ?? '';
  // The organiser is in the call too, without a page.
  callsStoreOf(state()).calls.get(callUuid)?.participant_ids.push(bea.id);
  // The recorder lives in the loaded document, so a reload or a full navigation would drop it
  // along with what it has noted.
  await page.evaluate(() => {
    // The listeners push into the same array that hangs on the window, so a later read sees each
    // new event.
    const seen: NonNullable<Window['__playback']> = [];
    window.__playback = seen;
    for (const kind of ['start', 'end'] as const)
      window.addEventListener(`talvra-playback-${kind}`, (event) => {
        const detail = (event as CustomEvent<{ id?: string | number }>).detail;
        // An event without an id is noted with an empty one; that is why the first test expects
        // the text "end " with nothing after the space.
        seen.push({ kind, id: String(detail.id ?? '') });
      });
  });
});

afterAll(async () => {
  await harness.close();
});

/** The attendee's subscriptions to the conference call's channel, by their parameters. */
const followed = () =>
  harness.service.cable
    .subscriptions()
    .filter((entry) => entry.channel === 'ConferenceCallChannel')
    .map((entry) => entry.params);

const playback = () => page.evaluate(() => window.__playback ?? []);

/**
 * Sends the mode change as Bea would from her own call page; switching off also clears the
 * translation type to null.
 */
const setMode = (enabled: boolean) =>
  handleCallTranslationMessage(
    state(),
    bea.id,
    {
      call_uuid: callUuid,
      enabled,
      translation_type: enabled ? 'real_time' : null,
    },
    'conference',
  );

describe('translation in a conference call', () => {
  it('follows the call in the attendee’s language, speaks the translations in order, one at a time, and stops when translation ends', async () => {
    await expect
      .poll(followed)
      .toContainEqual(expect.objectContaining({ call_uuid: callUuid, language: 'de-de' }));
    // Sent only after the subscription has been seen: a message broadcast earlier would have found
    // no subscriber on Ada's page.
    setMode(true);
    // The three sentences are said in one go, without waiting for playback, so they have to queue
    // up. Ids become strings to compare with the recorded ones.
    const said = ['Good morning', 'Welcome to the town hall', 'Let us begin'].map((text) => {
      const result = sayAsUser(state(), callUuid, bea.id, text);
      if (!result) throw new Error('the organiser could not speak');
      return String(result.messageId);
    });
    // Each translation is spoken after the one before has finished (an end names no message).
    await expect
      .poll(async () => (await playback()).filter((entry) => entry.kind === 'start').length, {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(2);
    const [first, second] = said;
    // Two starts have been seen by now, so the first three events must read start, end, start; an
    // overlap would put two starts side by side.
    const events = await playback();
    expect(events.slice(0, 3).map((entry) => `${entry.kind} ${entry.id}`)).toEqual([
      `start ${first ?? ''}`,
      'end ',
      `start ${second ?? ''}`,
    ]);
    // The organiser turns translation off while the second plays: it stops, the third is never
    // spoken, and nothing said afterwards is either.
    setMode(false);
    // The newest event has to be an end: the second translation had started, so its end must
    // follow soon after the switch.
    await expect.poll(async () => (await playback()).at(-1)?.kind, { timeout: 5000 }).toBe('end');
    sayAsUser(state(), callUuid, bea.id, 'One more thing');
    // That something is not spoken cannot be polled for, so a fixed pause leaves time for a late
    // start to show up.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const starts = (await playback()).filter((entry) => entry.kind === 'start');
    expect(starts.map((entry) => entry.id)).toEqual([first, second]);
    // Where the page offers no snapshot function the result is null, which fails the match below
    // instead of passing unnoticed.
    const snapshot = await page.evaluate(() => window.talvraAudioSnapshot?.('road') ?? null);
    expect(snapshot).toMatchObject({ maxConcurrentExternal: 1, externalAudio: [] });
    expect(snapshot?.openAnomalies).toEqual([]);
    expect(takePageFaults()).toEqual([]);
  });

  it('shows a poll the organiser launches in the attendee’s open polls panel at once', async () => {
    const polls = pollsStoreOf(state());
    const poll = polls.add(conference.id, 'Best season?', 'single', 0);
    polls.addOption(poll, 'Spring', 0);
    polls.addOption(poll, 'Autumn', 1);
    await page.getByRole('button', { name: 'Polls' }).click();
    const panel = page.getByRole('complementary', { name: 'Polls' });
    await panel.waitFor();
    // The poll exists but is not launched, so the open panel must lack it; only then does its
    // later appearance show that the launch brought it.
    await expect.poll(() => panel.getByText('Best season?').count()).toBe(0);
    // Bea has no page to click in, so her launch goes through the HTTP interface with a token
    // issued for her.
    const reply = await fetch(
      `${harness.service.origin}/api/v1/conferences/polls/${String(poll.id)}/launch`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${state().issueTokens(bea.id).access_token}`,
          'content-type': 'application/json',
        },
        body: '{}',
      },
    );
    expect(reply.status).toBe(200);
    await panel.getByText('Best season?').waitFor({ timeout: 5000 });
    await panel.getByRole('radio', { name: 'Autumn' }).waitFor();
    expect(takePageFaults()).toEqual([]);
  });
});
