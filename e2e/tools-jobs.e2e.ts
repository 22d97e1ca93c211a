/*
 * Drives the presentation and video tools in Chromium from picking files to fetching results,
 * against a test service whose job store can be told to refuse, reject or finish quickly. A case
 * first steers the store's hooks, then works the page as a person would, and last reads the
 * requests and uploads the store recorded. The harness and its store are shared by all cases, so
 * the records are emptied before each one and the hooks set back after it. Pages are opened per
 * case and their contexts closed at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toolJobStoreOf, type ToolJobHooks } from '../testing/service/routes/tool-jobs';
import { startAppHarness, type AppHarness } from './support';

let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});

afterAll(async () => {
  await harness.close();
});

/**
 * A function, because the harness does not exist until beforeAll has run.
 */
const store = () => toolJobStoreOf(harness.service.state);

/**
 * Merges into the hooks in place: those not named keep their value, and the service goes on using
 * the same object.
 */
function steer(hooks: Partial<ToolJobHooks>): void {
  Object.assign(store().hooks, hooks);
}

beforeEach(() => {
  // Each case reads only what it made.
  store().requests.length = 0;
  store().served.length = 0;
  store().uploads.clear();
});

// The hooks outlive a case, so a refusal left set would reach the next one. A hook newly steered
// by a case needs its resting value in this list.
afterEach(() => {
  steer({
    refuseCreate: null,
    refuseCreateLanguage: null,
    refuseUploads: 0,
    refuseStart: null,
    failPolls: 0,
    dropBatchFile: false,
    javascriptResult: false,
    rejectVideo: null,
    pollsToComplete: 3,
  });
});

async function open(route: string): Promise<Page> {
  const { page } = await harness.newPage({ signedIn: true });
  await page.goto(harness.appUrl(route));
  return page;
}

/**
 * The option's name must begin with the language and a space, so more text has to follow it.
 * Waiting for the list to leave the page lets the next pick open a fresh one instead of meeting
 * the old one while it closes. The name goes into the pattern unescaped, so it must hold no
 * pattern characters.
 */
async function pickLanguage(page: Page, trigger: string, name: string): Promise<void> {
  await page.getByRole('button', { name: trigger }).first().click();
  await page.getByRole('option', { name: new RegExp(`^\\s*${name} `) }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

describe('the presentation tool', () => {
  it('runs a file into three languages with its launched project, a refusal and a download', async () => {
    steer({
      refuseCreate: 'French is not in your plan',
      refuseCreateLanguage: 'French',
      pollsToComplete: 1,
    });
    const page = await open('/?section=tools&tool=presentations&project_id=8');
    const project = page.getByRole('combobox', { name: 'Project' });
    // The project comes from project_id in the address. It is polled because the field may be
    // filled after the page first shows.
    await expect.poll(() => project.inputValue()).toBe('8');

    await page
      .getByTestId('presentation-file-input')
      .setInputFiles({ name: 'deck.pptx', mimeType: PPTX, buffer: Buffer.alloc(2048, 1) });
    await page.getByText('deck.pptx').waitFor();
    // The languages are picked one after another, since they share one trigger and one list. Their
    // order returns in the create requests checked below.
    for (const name of ['German', 'French', 'Spanish'])
      await pickLanguage(page, 'Add a language', name);
    await page.getByText('3 of 5 languages').waitFor();
    await page.getByRole('button', { name: 'Translate', exact: true }).last().click();

    // The refusal of French must not hold up the others: its message and the progress of a running
    // translation are both expected on the page.
    await page.getByText('French is not in your plan').waitFor();
    await page.getByText(/Translating 0 of 12 segments/).waitFor();
    // Leaving the tab and coming back shows the same run, and it goes on.
    await page.getByRole('navigation', { name: 'Tools' }).getByRole('button').first().click();
    // The index counts from zero, so this is the fourth button of the tools navigation. It goes by
    // position, and a change in the order of the tools has to be followed here.
    await page.getByRole('navigation', { name: 'Tools' }).getByRole('button').nth(3).click();
    await page.getByText('All translations complete', { exact: true }).waitFor({ timeout: 30_000 });
    // The refused French request is recorded as well, so three creations are expected, in the
    // order the languages were picked and each with the project as a number.
    const created = store().requests.filter((request) => request.kind === 'presentation_create');
    expect(created.map((request) => request.body)).toEqual([
      { target_language: 'German', original_filename: 'deck.pptx', project_id: 8 },
      { target_language: 'French', original_filename: 'deck.pptx', project_id: 8 },
      { target_language: 'Spanish', original_filename: 'deck.pptx', project_id: 8 },
    ]);
    // Two uploads for three languages: the refused one never sent its file. Both carry the 2048
    // bytes of the picked buffer, and neither may have come with authorization.
    const uploaded = [...store().uploads.values()].filter((upload) => upload.received);
    expect(
      uploaded.map((upload) => [upload.received?.bytes, upload.received?.authorization]),
    ).toEqual([
      [2048, false],
      [2048, false],
    ]);

    // The wait is set up before the click, because a popup that opened first would be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Download: German' }).click();
    const opened = await popup;
    // The opened page must have no handle on the app's window, so that a result cannot steer the
    // page it came from.
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await expect.poll(() => store().served).toContain('deck-German.pptx');

    await page.getByRole('button', { name: 'Translate another file' }).click();
    await page.getByText('Drag & drop a .pptx file').waitFor();
    await page.context().close();
  });

  it('does not open a javascript: result', async () => {
    steer({ javascriptResult: true, pollsToComplete: 1 });
    const page = await open('/?section=tools&tool=presentations');
    await page
      .getByTestId('presentation-file-input')
      .setInputFiles({ name: 'x.pptx', mimeType: PPTX, buffer: Buffer.from('pk') });
    await pickLanguage(page, 'Add a language', 'German');
    await page.getByRole('button', { name: 'Translate', exact: true }).last().click();
    const download = page.getByRole('button', { name: 'Download: German' });
    // The run itself completes and offers its download as usual. The refusal comes with the click,
    // which is why the button is awaited first.
    await download.waitFor({ timeout: 30_000 });
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('refused to open a result'),
    );
    await download.click();
    await refused;
    // The console message shows that the click was handled. A single page in the context shows
    // that nothing was opened.
    expect(page.context().pages()).toHaveLength(1);
    await page.context().close();
  });
});

describe('the video tool', () => {
  it('translates a recorded WebM and an unreadable file, with a retried upload, a rejection and subtitles', async () => {
    steer({ refuseUploads: 1, rejectVideo: 'No speech found in the video', pollsToComplete: 1 });
    const page = await open('/video-translation-tool');
    await page.getByText('Drag & drop or click to select up to 10 videos').waitFor();

    // Twelve at once are over the limit: a toast, and nothing is added.
    await page.getByTestId('video-file-input').setInputFiles(
      Array.from({ length: 12 }, (_, index) => ({
        name: `v${index}.mp4`,
        mimeType: 'video/mp4',
        buffer: Buffer.from('x'),
      })),
    );
    await page.getByText('You can add 10 more videos (up to 10 in total)').waitFor();
    await page.getByText('0 of 10').waitFor();

    // A real recording, so the metadata gives a real duration.
    await page.evaluate(async () => {
      // The canvas stream yields a frame when the canvas is painted, so the painter below switches
      // between red and blue every 50 ms to keep pictures coming for the 1.6 seconds of recording.
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const paint = canvas.getContext('2d');
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
      const pieces: Blob[] = [];
      recorder.ondataavailable = (event) => pieces.push(event.data);
      // The stop handler is in place before recording starts. The recorder hands over its last
      // data before it fires stop, so once this promise resolves the pieces are complete and can
      // be made into a file.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      let frame = 0;
      const painter = setInterval(() => {
        frame += 1;
        if (paint) {
          paint.fillStyle = frame % 2 ? '#f00' : '#00f';
          paint.fillRect(0, 0, 64, 64);
        }
      }, 50);
      await new Promise((resolve) => setTimeout(resolve, 1600));
      recorder.stop();
      await stopped;
      clearInterval(painter);
      const file = new File(pieces, 'recorded.webm', { type: 'video/webm' });
      const input = document.querySelector<HTMLInputElement>('[data-testid="video-file-input"]');
      if (!input) throw new Error('no input');
      // An input's files can be set only from a FileList, and a DataTransfer provides one. Setting
      // it from script fires no event, so the change is dispatched by hand, bubbling so that
      // listeners higher up hear it too.
      const transfer = new DataTransfer();
      transfer.items.add(file);
      input.files = transfer.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await page.getByText(/MB · \d+:\d\d$/).waitFor();
    // Four bytes of text under a video's name: the browser can read no duration from them, but the
    // file is still accepted and counted.
    await page
      .getByTestId('video-file-input')
      .setInputFiles({ name: 'broken.webm', mimeType: 'video/webm', buffer: Buffer.from('nope') });
    await page.getByText('Duration unknown').waitFor();
    await page.getByText('2 of 10').waitFor();

    await pickLanguage(page, 'Translate from', 'English');
    await pickLanguage(page, 'Translate to', 'German');
    await pickLanguage(page, 'Translate to', 'French');
    await page.getByText('2 of 3').waitFor();
    await page.getByLabel('With downloadable transcript').check();
    await page.getByRole('button', { name: 'Add context and glossary (optional)' }).click();
    await page.getByRole('button', { name: 'Add term' }).click();
    // The spaces around the term are there to be trimmed: the batch below must carry the key
    // without them.
    await page.getByLabel("Term in the video's language").fill(' Talvra ');
    await page.getByLabel('How it must appear in the translation').fill('TALVRA');
    await page.getByRole('button', { name: 'Translate', exact: true }).last().click();

    const recorded = page.getByRole('region', { name: 'recorded.webm' });
    const broken = page.getByRole('region', { name: 'broken.webm' });
    await recorded.waitFor();
    await broken.waitFor();
    // The rejection must stay with the recorded video. It still lists both target languages, while
    // the other video offers a transcript for each of its two.
    await recorded.getByText('No speech found in the video').waitFor({ timeout: 30_000 });
    await page.getByText('Translate another video').waitFor({ timeout: 30_000 });
    expect(await recorded.getByRole('listitem').count()).toBe(2);
    expect(await broken.getByRole('button', { name: 'Download transcript' }).count()).toBe(2);

    // The names picked on the page arrive as locales, German as de-DE. The match lets further
    // fields pass, so a field that must not be sent needs the check of its own that follows.
    const batch = store().requests.find((request) => request.kind === 'video_batch');
    expect(batch?.body).toMatchObject({
      project_id: 21,
      source_language: 'en-GB',
      target_languages: ['de-DE', 'fr-FR'],
      voice_mode: 'clone',
      include_srt_export: true,
      glossary: { Talvra: 'TALVRA' },
    });
    expect(batch?.body).not.toHaveProperty('include_subtitles');
    // The storage refused the first upload: one fresh address, and both videos arrived.
    expect(store().requests.filter((request) => request.kind === 'video_upload_url')).toHaveLength(
      1,
    );
    const received = [...store().uploads.values()].filter((upload) => upload.received);
    expect(received.map((upload) => upload.received?.contentType)).toEqual([
      'video/webm',
      'video/webm',
    ]);

    // Starting over must clear the files of the finished run as well, so the counter is back at
    // zero.
    await page.getByRole('button', { name: 'Translate another video' }).click();
    await page.getByText('Drag & drop or click to select up to 10 videos').waitFor();
    await page.getByText('0 of 10').waitFor();
    await page.context().close();
  });
});
