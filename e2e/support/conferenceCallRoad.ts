// The conference call road: an organiser and a presenter of a conference meet in its call
// through the real app, and the organiser ends the conference for everyone. Runs inside a
// network namespace (see testing/netns): Chromium gathers no ICE candidate on loopback alone.
// Prints what it saw as one JSON line for the browser test to judge.
import type { Page } from 'playwright-core';
import { NAMESPACE_HOST } from '../../testing/netns';
import { callsStoreOf } from '../../testing/service/routes/calls';
import { conferencesStoreOf } from '../../testing/service/routes/conferences';
import type { StandInUser } from '../../testing/service';
import { BEA, openSignedIn, printRoadResultWhenRun } from './roadKit';
import { startAppHarness, takePageFaults, type AppHarness } from './harness';

/**
 * Marks the result line on standard output. roadResultInNamespace looks for the first line that
 * starts with it and parses the rest as JSON, so the trailing space is part of the match.
 */
export const CONFERENCE_CALL_ROAD_RESULT_PREFIX = 'CONFERENCE-CALL-ROAD-RESULT ';

export interface ConferenceCallRoadResult {
  /**
   * Null when the call header showed no heading within 20 seconds; the road goes on, so the test
   * can judge a missing title.
   */
  readonly titleAtOrganiser: string | null;
  readonly titleAtPresenter: string | null;
  readonly endButtonAtPresenter: boolean;
  readonly dialogText: string | null;
  readonly organiserBackHome: boolean;
  readonly presenterBackHome: boolean;
  readonly callClosed: boolean;
  readonly faults: readonly string[];
  readonly millis: number;
}

const signedInPage = async (harness: AppHarness, user: StandInUser): Promise<Page> =>
  (await openSignedIn(harness, user)).page;

/**
 * Waits for the heading before reading the hash, because a window still leaving the call would
 * show the call's route. A window that does not reach the chats in 20 seconds makes the road fail;
 * false means the heading appeared under another hash.
 */
const atHome = async (page: Page): Promise<boolean> => {
  await page.getByRole('heading', { name: 'Chats' }).waitFor({ timeout: 20_000 });
  return new URL(page.url()).hash === '#/';
};

export async function runConferenceCallRoad(): Promise<ConferenceCallRoadResult> {
  const started = Date.now();
  // Set before the harness starts the service in this process; a value already in the environment
  // is kept.
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const harness = await startAppHarness();
  try {
    const { state } = harness.service;
    const ada = state.seededUser;
    const bea = state.addUser(BEA);
    const conference = conferencesStoreOf(state).add({
      title: 'Launch day',
      startAt: new Date(),
      organizerIds: [ada.id],
      presenterIds: [bea.id],
    });
    const [organiser, presenter] = await Promise.all([
      signedInPage(harness, ada),
      signedInPage(harness, bea),
    ]);
    // The conference's call opens as the join buttons open it: its uuid and the conference.
    const opened = await organiser.evaluate(
      async ({ id, token }) => {
        // The page resolves this path against its own origin. The function runs in the browser and
        // cannot see variables here, so the id and token are passed as an argument.
        const reply = await fetch(`/api/v1/conferences/${String(id)}/call`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: '{}',
        });
        return ((await reply.json()) as { call: { uuid: string } }).call.uuid;
      },
      { id: conference.id, token: state.issueTokens(ada.id).access_token },
    );
    // The same uuid in both windows puts them in one call. appUrl adds the route after the #, so
    // this query belongs to the hash.
    const route = `/call?uuid=${opened}&conference_id=${String(conference.id)}`;
    await Promise.all([
      organiser.goto(harness.appUrl(route)),
      presenter.goto(harness.appUrl(route)),
    ]);

    const title = (page: Page) =>
      page
        .getByTestId('call-header')
        .getByRole('heading')
        .textContent({ timeout: 20_000 })
        .catch(() => null);
    const titleAtOrganiser = await title(organiser);
    const titleAtPresenter = await title(presenter);
    const endAtPresenter = presenter.getByRole('button', { name: 'End conference' });
    // isVisible does not wait. The title read just before it gives the presenter's header time to
    // appear.
    const endButtonAtPresenter = await endAtPresenter.isVisible();

    await organiser.getByRole('button', { name: 'End conference' }).click();
    const dialog = organiser.getByRole('alertdialog', { name: 'Warning' });
    const dialogText = await dialog.getByText('End this conference for everyone?').textContent();
    // Looked up inside the dialog, since the button that opened it has the same name.
    await dialog.getByRole('button', { name: 'End conference' }).click();

    // The presenter clicked nothing, so its return home shows that the end reached the other
    // window.
    const [organiserBackHome, presenterBackHome] = await Promise.all([
      atHome(organiser),
      atHome(presenter),
    ]);
    const call = callsStoreOf(state).calls.get(opened);
    // A call that is gone from the store, or has no close date, gives callClosed false.
    return {
      titleAtOrganiser,
      titleAtPresenter,
      endButtonAtPresenter,
      dialogText,
      organiserBackHome,
      presenterBackHome,
      callClosed: call?.close_date !== null && call?.close_date !== undefined,
      faults: takePageFaults(),
      millis: Date.now() - started,
    };
  } finally {
    await harness.close();
  }
}

printRoadResultWhenRun(import.meta.url, CONFERENCE_CALL_ROAD_RESULT_PREFIX, runConferenceCallRoad);
