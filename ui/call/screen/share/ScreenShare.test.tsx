/*
 * Tests screen sharing on two levels. The first group renders the whole call page around a fake
 * room and plays the other participant by publishing and unpublishing tracks on it. The second
 * renders the source picker alone and scripts the answers of a fake desktop host, including
 * missing and late ones. Both rely on the cleanup after each test, because the host is installed
 * globally and some tests replace the timers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../../core/catalogues';
import { AppThemeProvider } from '../../../kit/theme';
import { makeUser, setupRestServer } from '../../../../testing/rest';
import { FakeRoom } from '../../../../testing/room';
import { FakeDesktopHost, type ScreenShareSource } from '../../../core/desktop';
import type { ActiveCall } from '../../engine';
import { CallPage } from '../page/CallPage';
import {
  CallRoutes,
  CallShell,
  FakeCallSocket,
  activeCall,
  detailsRoute,
} from '../page/testing/harness';
import { ShareScreenPicker } from './ShareScreenPicker';

const server = setupRestServer();
const ann = makeUser({ id: 1, name: 'Ann Archer' });

/**
 * Returns the very room that the factory hands to the page, so a test can raise room events and
 * inspect what the page published.
 */
function renderCall(call: ActiveCall) {
  const room = new FakeRoom('1');
  // The details route must be in place before rendering, because the page finds its call through
  // the uuid in the address.
  server.use(detailsRoute({ [call.details.uuid]: call }));
  render(
    <CallShell
      socket={new FakeCallSocket()}
      user={ann}
      roomFactory={() => ({ room, connect: () => Promise.resolve() })}
    >
      <CallRoutes entry={`/call?uuid=${call.details.uuid}`} call={<CallPage />} />
    </CallShell>,
  );
  return room;
}

/**
 * Brings the page to a running call with one other person. The outgoing screen has to appear
 * before Bea joins, and she joins as 2, matching the participant id in the call details. The
 * helper returns once the stage is shown.
 */
async function inCallWithBea() {
  const room = renderCall(
    activeCall('u-1', { other_participants: [{ id: 2, name: 'Bea Becker' }] }),
  );
  await screen.findByTestId('outgoing-call-screen');
  act(() => {
    room.join('2', 'Bea Becker');
    room.publish('2', 'microphone');
  });
  await screen.findByTestId('call-stage');
  return room;
}

/**
 * The name joins type and id, so the source screen:1 is called screen screen:1, which is the
 * button name the tests look for.
 */
const source = (id: string, type: 'screen' | 'window', thumbnail: string | null) => ({
  id,
  name: `${type} ${id}`,
  type,
  thumbnail,
  appIcon: null,
});

function Shell({ children }: { children: ReactNode }) {
  // Created in a state initialiser so that rerenders keep the same translation instance.
  const [tolgee] = useState(() => createI18nInstance('en-GB'));
  return (
    <TolgeeProvider tolgee={tolgee} fallback={null}>
      <AppThemeProvider theme="dark">{children}</AppThemeProvider>
    </TolgeeProvider>
  );
}

// Runs even after a failed test, so neither an installed host nor fake timers leak into the next
// one.
afterEach(() => {
  FakeDesktopHost.uninstall();
  vi.useRealTimers();
});

describe('a shared screen on the stage', () => {
  it("shows another's share with their own name, folds the strip, and returns when it ends", async () => {
    const room = await inCallWithBea();
    act(() => {
      room.publish('2', 'screen_share');
    });
    const layout = await screen.findByTestId('screen-share-layout');
    expect(screen.getByTestId('call-stage')).toHaveAttribute('data-layout', 'screen_share');
    expect(within(layout).getByText('Bea Becker (Presenting)')).toBeInTheDocument();
    expect(screen.getByTestId('screen-share-view')).toHaveAttribute('data-source', 'screen_share');
    // Asking for the expanded button also proves that the strip starts open; the click then folds
    // it, and the thumbnail must be gone.
    await userEvent.click(
      within(layout).getByRole('button', { name: 'Participants', expanded: true }),
    );
    expect(screen.queryByTestId('presenter-thumbnail')).toBeNull();
    act(() => {
      room.unpublish('2', 'screen_share');
    });
    await waitFor(() => {
      expect(screen.queryByTestId('screen-share-layout')).toBeNull();
    });
  });

  it('shares through the engine in a browser, and ends the sound with the screen', async () => {
    const room = await inCallWithBea();
    await userEvent.click(screen.getByRole('button', { name: 'Share screen' }));
    await screen.findByText('Ann Archer (You, presenting)');
    // Comparing the whole list checks the options and also that the engine was asked exactly once.
    expect(room.localParticipant.screenShareRequests).toEqual([
      { audio: true, contentHint: 'detail' },
    ]);
    // The same button ends the share, so its accessible name stays unchanged while sharing.
    await userEvent.click(screen.getByRole('button', { name: 'Share screen' }));
    await waitFor(() => {
      expect(screen.queryByTestId('screen-share-layout')).toBeNull();
    });
    expect(room.localParticipant.isScreenShareEnabled).toBe(false);
  });

  it('unpublishes the own screen sound when the system ends the share', async () => {
    const room = await inCallWithBea();
    await userEvent.click(screen.getByRole('button', { name: 'Share screen' }));
    await screen.findByText('Ann Archer (You, presenting)');
    const local = room.localParticipant;
    // A plain object cast to the type is enough here, since jsdom provides no real media tracks.
    const sound = { id: 'sound', kind: 'audio' } as MediaStreamTrack;
    await act(() => local.publishTrack(sound, { source: 'screen_share_audio' }));
    const screenTrack = local.getTrackPublication('screen_share')?.track?.mediaStreamTrack;
    // Fails with a clear message if the share never started, and narrows the type for the call
    // below.
    if (!screenTrack) throw new Error('no screen track');
    // The system's stop button: the engine unpublishes the screen alone.
    await act(() => local.unpublishTrack(screenTrack));
    // Only the screen track was named in the step above, so this checks that the sound is taken
    // down along with it.
    await waitFor(() => {
      expect(local.getTrackPublication('screen_share_audio')).toBeUndefined();
    });
    expect(screen.queryByTestId('screen-share-layout')).toBeNull();
  });

  it('on the desktop, hands the chosen source to the host and leaves nothing running when the capture fails', async () => {
    const host = new FakeDesktopHost();
    host.screenShareSources = [source('screen:1', 'screen', 'data:image/png;base64,AA')];
    host.appAudioSupported = true;
    host.install();
    const room = await inCallWithBea();
    await userEvent.click(screen.getByRole('button', { name: 'Share screen' }));
    await userEvent.click(await screen.findByRole('button', { name: 'screen screen:1' }));
    // jsdom has no display capture or audio worklet: the share fails without leaving anything on.
    await waitFor(() => {
      expect(host.chosenSources).toEqual(['screen:1']);
    });
    // After the failed capture the picker is closed, no track is published and no listener for app
    // audio remains on the host.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(room.localParticipant.publishedTracks).toEqual([]);
    expect(host.appAudioListenerCount).toBe(0);
  });
});

describe('the source picker', () => {
  it('tries again when the first answer has no screen previews, then lists the sources', async () => {
    const host = new FakeDesktopHost();
    const windowOnly: ScreenShareSource[] = [source('window:1:0', 'window', 'data:w')];
    // Queued answers are used up before the host falls back to screenShareSources. The first
    // request therefore yields only a window, and the picker must ask again to get the screen,
    // which makes two requests in total.
    host.sourceAnswers.push(windowOnly);
    host.screenShareSources = [
      source('screen:1', 'screen', 'data:s'),
      source('window:1:0', 'window', null),
    ];
    host.install();
    const onSelect = vi.fn();
    render(
      <Shell>
        <ShareScreenPicker onSelect={onSelect} onClose={() => undefined} />
      </Shell>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'screen screen:1' }));
    expect(onSelect).toHaveBeenCalledWith('screen:1');
    expect(host.sourceRequests).toBe(2);
    // The second answer has no thumbnail for the window, and the window must still be listed.
    await userEvent.click(screen.getByRole('tab', { name: 'Windows' }));
    expect(screen.getByRole('button', { name: 'window window:1:0' })).toBeInTheDocument();
  });

  it('takes a late answer with previews after the error view', async () => {
    // Lets the fake clock also move with real time, so the polling in the find queries keeps
    // working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const host = new FakeDesktopHost();
    const bridge = host.createBridge();
    let lateCallback: ((sources: ScreenShareSource[] | null) => void) | null = null;
    host.install({
      ...bridge,
      getScreenShareSources: (callback) => {
        // The first callback is held back for the test to call later; the following requests are
        // answered with null at once.
        if (lateCallback === null) lateCallback = callback;
        else callback(null);
      },
    });
    render(
      <Shell>
        <ShareScreenPicker onSelect={() => undefined} onClose={() => undefined} />
      </Shell>,
    );
    await screen.findByRole('status');
    await act(async () => {
      // The sum is 7350 ms, enough for the unanswered first request and the retries after it to
      // run out, so the error view is up.
      await vi.advanceTimersByTimeAsync(5000 + 3 * 750 + 100);
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The very first request answers only now, after the failure is already shown, and its sources
    // must still replace the error.
    act(() => {
      lateCallback?.([source('screen:9', 'screen', 'data:s')]);
    });
    expect(await screen.findByRole('button', { name: 'screen screen:9' })).toBeInTheDocument();
  });

  it('shows the failure after four attempts and starts afresh on "Try again"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const host = new FakeDesktopHost();
    // Four ways to fail in a row: a null answer, no answer, an empty list and null again. A fifth
    // request finds the queue empty and gets the screen source set below.
    host.sourceAnswers.push(null, 'never', [], null);
    host.screenShareSources = [source('screen:2', 'screen', 'data:s')];
    host.install();
    render(
      <Shell>
        <ShareScreenPicker onSelect={() => undefined} onClose={() => undefined} />
      </Shell>,
    );
    await screen.findByRole('status');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000 + 3 * 750 + 100);
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Screen previews failed to respond. Try again?',
    );
    // The click and 10 ms of fake time share one act, so the new list is already rendered when the
    // next line looks for it without waiting.
    await act(async () => {
      screen.getByRole('button', { name: 'Try again' }).click();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByRole('button', { name: 'screen screen:2' })).toBeInTheDocument();
    // Four failed attempts plus the one after the click make five, so the new round succeeded on
    // its first request.
    expect(host.sourceRequests).toBe(5);
  });
});
