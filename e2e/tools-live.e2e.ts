/*
 * Runs the live conversation and the live feed from the microphone button to the transcript,
 * watching the page and the service's speech sessions together. A test starts listening, takes the
 * session that opened, tells it what was heard, and waits for the translated bubble. Sessions of
 * all tests gather in one list, so a helper or test notes its length before an action and looks
 * only at what came after. Changing a language replaces the running session, and what follows has
 * to be said to the new one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emailAuthStore } from '../testing/service/routes/auth';
import { STAND_IN_UTTERANCE_MS, speechServerOf } from '../testing/service/routes/tools';
import type { SpeechServer, SpeechSession } from '../testing/speech-server';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

// The live conversation and the live feed in Chromium with the fake microphone, against the
// stand-in service and its speech sessions.
let harness: AppHarness;
let speech: SpeechServer;

beforeAll(async () => {
  harness = await startAppHarness();
  speech = speechServerOf(harness.service.state);
});
afterAll(async () => {
  await harness.close();
});
// The tests say what is heard; the fake microphone's beeps would otherwise be heard too.
beforeEach(() => speech.setAutoRecognize(null));
// Automatic recognition is a setting of the shared speech server, so it is put back after each
// test.
afterEach(() => speech.setAutoRecognize(STAND_IN_UTTERANCE_MS));

interface SpeechStart {
  readonly when: number;
  readonly duration: number;
}

async function openTool(page: Page, tool: 'Conversation' | 'Live feed'): Promise<void> {
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name: tool }).click();
}

/**
 * The init script runs at every page load from then on, so this has to come before the first goto.
 * A reload wraps start again and begins an empty record.
 */
async function signedInPage(): Promise<Page> {
  const { page, context } = await harness.newPage({ signedIn: true });
  // Every speech buffer the page schedules, to see that they play back to back.
  await context.addInitScript(() => {
    const starts: { when: number; duration: number }[] = [];
    const original = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when = 0) {
      starts.push({ when, duration: this.buffer?.duration ?? 0 });
      original.call(this, when);
    };
    (window as unknown as { __speechStarts: typeof starts }).__speechStarts = starts;
  });
  return page;
}

/**
 * The button's name changes with its state, so both names are matched and the locator holds across
 * a click. Whether it is listening is read from aria-pressed.
 */
const micButton = (page: Page) => page.getByRole('button', { name: /^(Resume|Pause) listening$/ });
const bubbles = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem');

/**
 * Clicks the microphone and returns the session that this click opened. A session counts once its
 * socket is there, because one without a socket cannot yet be spoken through. The count is taken
 * before the click, so sessions left by earlier tests are not mistaken for it.
 */
async function startListening(page: Page, kind: SpeechSession['kind']): Promise<SpeechSession> {
  const before = speech.sessions.length;
  await micButton(page).click();
  await expect.poll(() => micButton(page).getAttribute('aria-pressed')).toBe('true');
  await speech.waitFor(
    () =>
      speech.sessions
        .slice(before)
        .some((session) => session.kind === kind && session.socket !== null),
    15_000,
  );
  const session = speech.sessions.slice(before).find((candidate) => candidate.kind === kind);
  if (!session) throw new Error('no session opened');
  return session;
}

/**
 * For sessions that the page reopens by itself. The caller has to take the count before the action
 * that causes it; taken later, it could already include the new session and the wait would run
 * out. The latest match is returned, should more than one have opened.
 */
async function newestSession(before: number, kind: SpeechSession['kind']): Promise<SpeechSession> {
  await speech.waitFor(
    () =>
      speech.sessions
        .slice(before)
        .some((session) => session.kind === kind && session.socket !== null),
    15_000,
  );
  const session = speech.sessions.slice(before).findLast((candidate) => candidate.kind === kind);
  if (!session) throw new Error('no session reopened');
  return session;
}

describe('the live conversation', () => {
  it('translates between the default languages, swaps, ends with the service and exports', async () => {
    const page = await signedInPage();
    await openTool(page, 'Conversation');
    // The user's call language is a locale ("en-GB"); the list has no Romanian.
    const languageButtons = page.getByRole('button', { name: /^(English|German)$/ });
    // The texts are compared as a list, so their order counts too: English has to come first. The
    // same locator shows the swap further down.
    await expect.poll(() => languageButtons.allTextContents()).toEqual(['English', 'German']);
    const session = await startListening(page, 'conversation');
    // The whole configuration is compared here, so a field added to what the page sends has to be
    // added here as well.
    expect(session.configurations[0]).toEqual({
      translations_enabled: true,
      stt_enabled: true,
      tts_enabled: true,
      language_a: 'en',
      language_b: 'de',
      tts_speed: 1,
    });
    await speech.waitFor(() => session.frames.length >= 3, 15_000);
    // Whole 16-bit samples at 16 kHz: one 4096-sample block of a 48 or 44.1 kHz capture each.
    expect(session.frames.every((frame) => frame.even)).toBe(true);
    // At 48 kHz, 4096 samples become 1365 at 16 kHz, or 2730 bytes; at 44.1 kHz they become 1486,
    // or 2972 bytes. A capture already at 16 kHz keeps all 4096 samples, which makes 8192 bytes.
    expect([2730, 2972, 8192]).toContain(session.frames[0]?.bytes);
    expect(new Set(session.frames.map((frame) => frame.bytes)).size).toBe(1);

    speech.recognize('good morning', session);
    const first = bubbles(page, 'Conversation').first();
    await first.getByText('[de] good morning').waitFor();
    expect(await first.getAttribute('data-side')).toBe('A');
    await first.getByText('English → German').waitFor();
    await page.getByRole('button', { name: 'Voice' }).click();
    await page.getByRole('slider', { name: 'Volume' }).waitFor();
    // The check runs while the voice controls are open, so they are covered along with the
    // transcript. Escape then closes them before the test goes on.
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // The tone is cut into odd-sized pieces; the page plays them as buffers back to back.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __speechStarts: SpeechStart[] }).__speechStarts.length,
        ),
      )
      .toBeGreaterThanOrEqual(3);
    const starts = await page.evaluate(
      () => (window as unknown as { __speechStarts: SpeechStart[] }).__speechStarts,
    );
    // The last start recorded is left out of the comparison. With the three starts awaited above,
    // at least one seam is still checked.
    for (let index = 1; index < starts.length - 1; index += 1) {
      const previous = starts[index - 1];
      const current = starts[index];
      if (previous && current)
        expect(current.when).toBeCloseTo(previous.when + previous.duration, 6);
    }

    // Counted before the swap, so that the running session is not taken for the reopened one.
    const before = speech.sessions.length;
    await page.getByRole('button', { name: 'Swap Languages' }).click();
    const reopened = await newestSession(before, 'conversation');
    expect(reopened.configurations[0]).toMatchObject({ language_a: 'de', language_b: 'en' });
    // The swap has to end the old session as well as open a new one.
    expect(session.closed).toBe(true);
    await expect.poll(() => languageButtons.allTextContents()).toEqual(['German', 'English']);
    speech.recognize('guten Tag', reopened);
    await bubbles(page, 'Conversation').nth(1).getByText('[en] guten Tag').waitFor();
    // The side follows the language's place, not the language: English was side A before the swap,
    // and German is now.
    expect(await bubbles(page, 'Conversation').nth(1).getAttribute('data-side')).toBe('A');

    // Here the service hangs up. The page has to stop listening by itself and keep both bubbles.
    speech.closeSession(reopened);
    await expect.poll(() => micButton(page).getAttribute('aria-pressed')).toBe('false');
    await page.getByText('Ready to translate').waitFor();
    expect(await bubbles(page, 'Conversation').count()).toBe(2);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export Conversation' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(
      `Conversation_Transcript_${new Date().toISOString().slice(0, 10)}.txt`,
    );
    const path = await saved.path();
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(path, 'utf8');
    // The heading follows the swapped order, while the first entry keeps the language it was
    // spoken in. The swap must not relabel what was said before it.
    expect(text).toContain('Languages: German & English\n');
    expect(text).toContain(
      `${'-'.repeat(41)}\n\n[English]: good morning\n[Translated]: [de] good morning\n\n`,
    );
    await page.context().close();
  });

  it('keeps the transcript over a reload and forgets it for the next account', async () => {
    const page = await signedInPage();
    await openTool(page, 'Conversation');
    const session = await startListening(page, 'conversation');
    speech.recognize('remember me', session);
    await bubbles(page, 'Conversation').getByText('[de] remember me').waitFor();

    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: 'Tools' }).click();
    await page
      .getByRole('navigation', { name: 'Tools' })
      .getByRole('button', { name: 'Conversation' })
      .click();
    // The original text is looked for this time. The exact match keeps the translation, which
    // contains the same words, from answering for it.
    await bubbles(page, 'Conversation').getByText('remember me', { exact: true }).waitFor();
    await page.getByRole('navigation').getByRole('button', { name: 'Chats' }).click();

    const email = `next.${String(Date.now())}@example.test`;
    const next = harness.service.state.addUser({
      name: 'Next Person',
      email,
      language: 'English',
      call_language: 'en-GB',
    });
    // The next account signs in through the form in the same tab, so it needs a password the
    // service knows. Staying in one tab matters: session storage would be empty in a new one
    // anyway.
    emailAuthStore(harness.service.state).setPassword(next.id, 'Road-test-42');
    await page.evaluate(() => {
      location.hash = '#/logout-deleted-user';
    });
    await page.waitForFunction(() => location.hash.startsWith('#/login'));
    // Checked before anyone signs in, so it is the logout that must have removed the transcript,
    // not the next account's arrival.
    expect(
      await page.evaluate(() => sessionStorage.getItem('live_conversation_history')),
    ).toBeNull();
    await page.getByLabel('Enter your email').fill(email);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByLabel('Enter your password').fill('Road-test-42');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => location.hash === '#/');
    await page.getByRole('navigation').getByRole('button', { name: 'Tools' }).click();
    await page
      .getByRole('navigation', { name: 'Tools' })
      .getByRole('button', { name: 'Conversation' })
      .click();
    await page.getByText('Ready to translate').waitFor();
    expect(await bubbles(page, 'Conversation').count()).toBe(0);
    await page.context().close();
  });
});

describe('the live feed', () => {
  it('translates into the chosen target, reopens on a new one and shows a refused session', async () => {
    const page = await signedInPage();
    await openTool(page, 'Live feed');
    // The target defaults to the user's own language.
    await page.getByRole('button', { name: 'English', exact: true }).click();
    // The pattern asks for the name followed by a space and a bracket, so the word German
    // elsewhere in an option does not match.
    await page.getByRole('option', { name: /\bGerman \(/ }).click();
    const session = await startListening(page, 'liveFeed');
    expect(session.configurations[0]).toMatchObject({
      language: 'en',
      tts_enabled: true,
      from: { language: 'en' },
      to: { language: 'de' },
    });
    speech.recognize('good evening', session);
    const first = bubbles(page, 'Live feed').first();
    await first.getByText('[de] good evening').waitFor();
    await first.getByText('English to German').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // Choosing another target while listening replaces the session, so the count comes before the
    // choice. Nobody presses the microphone again, yet the button must show that listening goes
    // on.
    const before = speech.sessions.length;
    await page.getByRole('button', { name: 'German', exact: true }).click();
    await page.getByRole('option', { name: /\bFrench \(/ }).click();
    const reopened = await newestSession(before, 'liveFeed');
    expect(reopened.configurations[0]).toMatchObject({ to: { language: 'fr' } });
    await expect.poll(() => micButton(page).getAttribute('aria-pressed')).toBe('true');
    speech.recognize('and now', reopened);
    await bubbles(page, 'Live feed').nth(1).getByText('English to French').waitFor();

    await micButton(page).click();
    await expect.poll(() => micButton(page).getAttribute('aria-pressed')).toBe('false');
    // The refusal is set before the click, as it applies to the next session asked for. The button
    // is clicked directly because startListening would wait for a session that never opens.
    speech.refuseNextSession(503);
    await micButton(page).click();
    await page.getByRole('alert').getByText('Microphone access denied or hardware error').waitFor();
    expect(await micButton(page).getAttribute('aria-pressed')).toBe('false');
    await page.context().close();
  });
});
