/*
 * Works through creating a conference, editing its polls and voting in one, using the pages as a
 * user would and comparing the result with the service's stores. The stores are also written
 * directly to set up what a test starts from, such as a running poll or votes already cast. The
 * harness, its stores and one extra user are shared by the tests, so conferences pile up and are
 * found by title, not by position. The poll helper needs the editor dialog to be open already and
 * finds cards by their question, so questions must differ within an editor.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pollsStoreOf } from '../testing/service/routes/conferencePolls';
import { conferencesStoreOf } from '../testing/service/routes/conferences';
import type { StandInUser } from '../testing/service';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

let harness: AppHarness;
/**
 * The presenter in the first three tests, and the organizer and an earlier voter in the last.
 */
let bea: StandInUser;

// The harness has to be running first, since the user is added to its state.
beforeAll(async () => {
  harness = await startAppHarness();
  bea = harness.service.state.addUser({ name: 'Bea Becker', email: 'bea@example.test' });
});

afterAll(async () => {
  await harness.close();
});

const conferences = () => conferencesStoreOf(harness.service.state);
const polls = () => pollsStoreOf(harness.service.state);

/**
 * Opens a new signed-in page for the calling test. Only the page is returned, so the test closes
 * it through `page.context()`.
 */
async function conferencesSection(): Promise<Page> {
  const { page } = await harness.newPage({ signedIn: true });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Conferences' }).click();
  await page.getByRole('heading', { name: 'Conferences' }).waitFor();
  return page;
}

/**
 * A locator is evaluated at each use, so rows added after this call are found as well.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Conferences' }).getByRole('listitem');

async function openCreate(page: Page) {
  await page.getByRole('button', { name: 'Create a conference' }).first().click();
  await page.getByRole('heading', { name: 'Create Conference' }).waitFor();
}

/**
 * The name is matched by its beginning only, so text following the word on the button does not
 * matter. The choice takes effect through Save, not through the click on the row.
 */
async function choosePresenter(page: Page, name: string) {
  await page.getByRole('button', { name: /^Presenters/ }).click();
  const picker = page.getByRole('dialog', { name: 'Presenters' });
  await picker.getByRole('listitem').filter({ hasText: name }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
}

/** Adds a poll in the open polls editor and fills its question and two options. */
async function addPoll(editor: Locator, question: string, answers: readonly [string, string]) {
  await editor.getByRole('button', { name: 'Add New Poll' }).click();
  await editor.getByRole('article', { name: 'Untitled Poll' }).waitFor();
  await editor
    .getByRole('article', { name: 'Untitled Poll' })
    .getByPlaceholder('Enter your poll question...')
    .fill(question);
  // The card is named after its question, so filling it in ends the match for 'Untitled Poll'. The
  // options have to be looked up under the new name.
  const options = editor
    .getByRole('article', { name: question })
    .getByPlaceholder('Enter option text...');
  await options.nth(0).fill(answers[0]);
  await options.nth(1).fill(answers[1]);
  // The locator follows the question and not the place in the list, so it still finds the card
  // after a reorder.
  return editor.getByRole('article', { name: question });
}

describe('creating a conference', () => {
  it('creates one with a header image, a presenter, chat, polls and two prepared polls', async () => {
    const page = await conferencesSection();
    await openCreate(page);
    await page.getByRole('textbox', { name: 'Title' }).fill('Omega forum');
    await page.getByRole('textbox', { name: 'Details' }).fill('Where it all comes together.');
    // The image is handed over from memory, so the test needs no file on disk.
    await page.locator('input[type="file"]').setInputFiles({
      name: 'header.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await page.getByRole('img', { name: 'Header preview' }).waitFor();
    await page.getByText('header.png').waitFor();
    await choosePresenter(page, 'Bea Becker');
    await page.getByRole('switch', { name: 'Allow chat' }).click();
    await page.getByRole('switch', { name: 'Allow polls' }).click();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: /^Polls 0/ }).click();
    const editor = page.getByRole('dialog', { name: 'Manage Polls' });
    const first = await addPoll(editor, 'Which track first?', ['Design', 'Engineering']);
    // The first poll is saved by its own button and the second is left unsaved, so closing has to
    // ask about it. The count of 2 after answering Yes shows that both were kept.
    await first.getByRole('button', { name: 'Save Poll' }).click();
    await page.getByText('Poll saved (will be created with conference)').waitFor();
    await addPoll(editor, 'Lunch or dinner?', ['Lunch', 'Dinner']);
    await editor.getByRole('button', { name: 'Save & Close' }).click();
    await page
      .getByRole('dialog', { name: 'Warning' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await page.getByRole('button', { name: /^Polls 2/ }).waitFor();

    await page.getByRole('button', { name: 'Create Conference' }).click();
    await page.getByText('Conference created successfully.').waitFor();
    // Looked up by title, because the store may hold conferences of other tests.
    const created = [...conferences().conferences.values()].find(
      (entry) => entry.title === 'Omega forum',
    );
    // The microphone switch was not touched, so its expected value is the form's starting one.
    expect(created).toMatchObject({
      presenter_ids: [bea.id],
      settings: { allow_chat: true, allow_polls: true, allow_mic: false },
    });
    // The stored image is an address the service can be asked for, not the local preview.
    expect(created?.header_image).toMatch(/^http/);
    // Compared as ordered lists, so polls or options stored in another order would fail too.
    expect(
      polls()
        .ofConference(created?.id ?? 0)
        .map((poll) => [poll.question_text, poll.options.map((option) => option.option_text)]),
    ).toEqual([
      ['Which track first?', ['Design', 'Engineering']],
      ['Lunch or dinner?', ['Lunch', 'Dinner']],
    ]);

    await rows(page).filter({ hasText: 'Omega forum' }).getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Details' }).waitFor();
    await page.getByRole('button', { name: /^Polls 2/ }).waitFor();
    await page.context().close();
  });

  it('shows the service text when the end is refused, keeping the form', async () => {
    const page = await conferencesSection();
    await openCreate(page);
    await page.getByRole('textbox', { name: 'Title' }).fill('Refused forum');
    await choosePresenter(page, 'Bea Becker');
    // A start on a later day puts the end, left on today, at the start itself.
    const tomorrow = new Date(Date.now() + 24 * 60 * 60_000);
    // Built from the local date parts, because `toISOString` gives the UTC day, which can differ
    // near midnight. Months count from 0 and are padded: month 0, day 5 becomes 01 and 05.
    const day = `${String(tomorrow.getFullYear())}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Starts date').fill(day);
    expect(await page.getByLabel('Ends date').inputValue()).toBe(day);
    // Day and time are now equal at both ends, so the end is not after the start and the service
    // has a reason to refuse.
    expect(await page.getByLabel('Ends time').inputValue()).toBe(
      await page.getByLabel('Starts time').inputValue(),
    );
    await page.getByRole('button', { name: 'Create Conference' }).click();
    await page.getByText('End time must be after the start time').waitFor();
    expect(await page.getByRole('textbox', { name: 'Title' }).inputValue()).toBe('Refused forum');
    // The text alone does not show that nothing was stored, so the store is searched as well.
    expect(
      [...conferences().conferences.values()].some((entry) => entry.title === 'Refused forum'),
    ).toBe(false);
    await page.context().close();
  });
});

describe('managing the polls of a conference', () => {
  it('saves, reorders, saves on closing, and shows the stored order and a launched poll', async () => {
    // Seeded directly with polls allowed and none present, so the editor starts empty.
    const conference = conferences().add({
      title: 'Sigma session',
      startAt: new Date(Date.now() + 3 * 60 * 60_000),
      organizerIds: [harness.service.state.seededUser.id],
      presenterIds: [bea.id],
      settings: { allow_polls: true },
    });
    const page = await conferencesSection();
    await rows(page).filter({ hasText: 'Sigma session' }).getByRole('button').first().click();
    await page.getByRole('button', { name: /^Polls 0/ }).click();
    const editor = page.getByRole('dialog', { name: 'Manage Polls' });
    await editor.getByText('No polls created yet').waitFor();

    const first = await addPoll(editor, 'First question?', ['One', 'Two']);
    await addPoll(editor, 'Second question?', ['Three', 'Four']);
    // One poll is open at a time: the newest, until another is opened.
    await first.getByRole('button', { name: /^First question\?/ }).click();
    await first.getByRole('button', { name: 'Save Poll' }).click();
    await page.getByText('Poll saved successfully').waitFor();
    // Exactly one: saving the first poll must not store the second along with it.
    await expect.poll(() => polls().ofConference(conference.id).length).toBe(1);
    // The reload kept the second, unsaved poll.
    const second = editor.getByRole('article', { name: 'Second question?' });
    await second.waitFor();

    // Drag the second poll above the first by its handle.
    const grip = await second.getByRole('button', { name: '#2' }).boundingBox();
    const target = await first.boundingBox();
    if (!grip || !target) throw new Error('the poll cards are not laid out');
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    // The pointer travels in steps because a drag follows the moves between press and release; a
    // single jump could be missed. It stops just inside the top edge of the first card, which
    // places the dragged one above it.
    await page.mouse.move(grip.x + grip.width / 2, target.y + 2, { steps: 12 });
    await page.mouse.move(grip.x + grip.width / 2, target.y + 1, { steps: 2 });
    await page.mouse.up();
    await expect
      .poll(() =>
        editor
          .getByRole('article')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
      )
      .toEqual(['Second question?', 'First question?']);
    // The store still holds one poll, the first question, so index 0 is that one. Positions count
    // from 0, and 1 means the unsaved poll now stands before it.
    await expect.poll(() => polls().ofConference(conference.id)[0]?.position).toBe(1);

    // `expanded: false` matches the header only while the card is closed, so this click opens it
    // and cannot close one already open.
    await second.getByRole('button', { name: /^Second question\?/, expanded: false }).click();
    // Changes an option just before closing, so the store has to receive the latest text by way of
    // the warning's Yes.
    await second.getByPlaceholder('Enter option text...').nth(1).fill('Four, really');
    await editor.getByRole('button', { name: 'Save & Close' }).click();
    await page
      .getByRole('dialog', { name: 'Warning' })
      .getByRole('button', { name: 'Yes' })
      .click();
    // The same notice appeared for the first poll and may still be on screen, so the last one is
    // awaited.
    await page.getByText('Poll saved successfully').last().waitFor();
    await page.getByRole('button', { name: /^Polls 2/ }).waitFor();

    await page.getByRole('button', { name: /^Polls 2/ }).click();
    await editor.getByRole('article', { name: 'First question?' }).waitFor();
    // The order is read again after reopening, which tells a stored order from one that lived only
    // in the open editor.
    expect(
      await editor
        .getByRole('article')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
    ).toEqual(['Second question?', 'First question?']);
    await editor.getByRole('button', { name: 'Close' }).last().click();

    // A poll that runs is shown as Active and cannot be edited.
    const running = polls().ofConference(conference.id)[0];
    // Changed in the store while the editor is closed, so the page must pick up the new status on
    // opening. Without a poll here, the wait for 'Active' would fail.
    if (running) running.status = 'launched';
    await page.getByRole('button', { name: /^Polls 2/ }).click();
    const live = editor.getByRole('article', { name: 'Second question?' });
    await live.getByText('Active').waitFor();
    // The editor opens on the first poll of the list.
    await live.getByText('Cannot edit launched or ended polls').waitFor();
    expect(await live.getByRole('button', { name: 'Save Poll' }).count()).toBe(0);
    // A boolean attribute that is set reads as an empty string and one that is absent as null, so
    // the test is against null and not for a truthy value.
    expect(
      await live.getByPlaceholder('Enter your poll question...').getAttribute('readonly'),
    ).not.toBeNull();
    await page.context().close();
  });
});

describe('voting in a conference call', () => {
  it('lets an attendee vote in a launched poll and read the results as shares', async () => {
    // The organizer is the other user and the signed-in one is invited by email, so the page is
    // seen as an attendee sees it.
    const conference = conferences().add({
      title: 'Tau town hall',
      startAt: new Date(Date.now() - 10 * 60_000),
      endAt: new Date(Date.now() + 50 * 60_000),
      organizerIds: [bea.id],
      attendeeEmails: [harness.service.state.seededUser.email ?? ''],
      settings: { allow_polls: true },
    });
    const poll = polls().add(conference.id, 'Best season?', 'single', 0);
    const spring = polls().addOption(poll, 'Spring', 0);
    const autumn = polls().addOption(poll, 'Autumn', 1);
    poll.status = 'launched';
    // Two others have voted already: one for each season.
    poll.responses.set(bea.id, [spring.id]);
    poll.responses.set(9_001, [autumn.id]);

    const { page, context } = await harness.newPage({ signedIn: true });
    // Granted before the page loads, so joining the call is not held up by a permission prompt.
    await context.grantPermissions(['microphone'], { origin: harness.service.origin });
    await page.goto(harness.appUrl('/'));
    await page.getByRole('navigation').getByRole('button', { name: 'Conferences' }).click();
    await rows(page)
      .filter({ hasText: 'Tau town hall' })
      .getByRole('button', { name: 'Join now' })
      .click();
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/call\?uuid=/);
    await page.getByRole('button', { name: 'Polls' }).click();
    const panel = page.getByRole('complementary', { name: 'Polls' });
    await panel.getByText('Best season?').waitFor();
    await panel.getByRole('radio', { name: 'Autumn' }).click();
    await panel.getByRole('button', { name: 'Submit Vote' }).click();
    await page.getByText('Vote submitted successfully').waitFor();
    // Two seeded votes and the one just cast make three.
    await panel.getByText('3 votes').waitFor();
    // One vote of three is 33.3 percent, shown as 33; two of three are 66.7, shown as 67. The
    // rounded shares happen to add up to 100 here.
    expect(await panel.getByRole('meter', { name: 'Spring' }).getAttribute('aria-valuenow')).toBe(
      '33',
    );
    expect(await panel.getByRole('meter', { name: 'Autumn' }).getAttribute('aria-valuenow')).toBe(
      '67',
    );
    expect(await panel.getByRole('button', { name: 'Submit Vote' }).count()).toBe(0);
    // The meters show what the page displays; this shows that the vote was stored under the
    // attendee's own id.
    expect(poll.responses.get(harness.service.state.seededUser.id)).toEqual([autumn.id]);
    await context.close();
  });
});
