/*
 * Exercises the phone broadcast in two groups: the rendered component, then the hook for
 * fullscreen landscape mode. Component tests first fake a phone user agent and a controllable
 * orientation query, then render inside the calls provider and assert through the tab bar. The
 * hook tests need only the orientation query and supply their own fullscreen pieces on a bare
 * element. The fakes must be in place before rendering, and the shared cleanup removes the stubs
 * and spies after each test.
 */
import { act, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { CallsProvider } from '../../call/engine';
import type { ConferenceBroadcastProps } from '../../call/screen';
import { renderConferences } from '../testing/renderConferences';
import { ConferenceBroadcast } from './ConferenceBroadcast';
import { useLandscapeFullscreen } from './useLandscapeFullscreen';

const PHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/** A media query for the orientation that the test turns. */
function orientationQuery(landscape: boolean) {
  const listeners = new Set<() => void>();
  // One mutable object answers each matchMedia call, whatever the query string, so changing its
  // matches flag reaches code that kept the object from an earlier call.
  const query = {
    matches: landscape,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    listeners,
    turn(next: boolean) {
      query.matches = next;
      // The flag changes before the listeners run, so a listener that reads it gets the new
      // orientation; act flushes the resulting React updates before turn returns.
      act(() => {
        for (const listener of listeners) listener();
      });
    },
  };
}

function phone(landscape = false) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PHONE_AGENT);
  return orientationQuery(landscape);
}

afterEach(() => {
  // Restoring mocks undoes the user agent spy, while the stubbed globals need the second call.
  // Neither covers properties set with Object.defineProperty.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Each call builds fresh mocks, so call counts never carry over between tests. Overrides are
 * spread last and win over the defaults.
 */
const props = (overrides: Partial<ConferenceBroadcastProps> = {}): ConferenceBroadcastProps => ({
  data: { id: 7, uuid: 'c-7', conference_id: 3, conference: { title: 'Summit' } },
  callAccess: { type: 'mux_stream' },
  resetCall: vi.fn(),
  speakersQueue: [],
  handleRequestSpeakMessage: vi.fn(),
  handleSendCancelSpeakMessage: vi.fn(),
  speechRecongnitionMessages: [],
  translationType: 'sequential',
  chatAllowed: true,
  pollsAllowed: true,
  callChatConversation: null,
  onConversationCreated: vi.fn(),
  unreadChatCount: 2,
  activePollBadge: false,
  onChatOpened: vi.fn(),
  onPollOpened: vi.fn(),
  activeCallRef: { current: null },
  addObserver: vi.fn(),
  removeObserver: vi.fn(),
  ...overrides,
});

const withCalls = (node: ReactNode) => <CallsProvider>{node}</CallsProvider>;
/**
 * A function rather than a constant, so the bar is looked up anew at each use. The scope matters
 * because a Disconnect button can also sit outside the bar.
 */
const tabBar = () => within(screen.getByTestId('broadcast-tab-bar'));

describe('the broadcast on a phone', () => {
  it('opens the live feed first and closes a panel when its active tab is tapped again', async () => {
    phone();
    await renderConferences(withCalls(<ConferenceBroadcast {...props()} />));
    expect(screen.getByTestId('mobile-broadcast')).toBeInTheDocument();
    expect(screen.getByTestId('broadcast-live-feed')).toBeVisible();
    const feed = tabBar().getByRole('button', { name: 'Real Time' });
    expect(feed).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(feed);
    expect(feed).toHaveAttribute('aria-pressed', 'false');
    // Kept mounted so that its state survives, but not shown.
    expect(screen.getByTestId('broadcast-live-feed')).not.toBeVisible();
    // The matcher needs a real element and throws on null, so this also proves that the voice
    // panel is mounted.
    expect(screen.queryByTestId('broadcast-voice-panel')).not.toBeVisible();
  });

  it('moves the disconnect button into the header in landscape', async () => {
    const orientation = phone();
    const given = props();
    await renderConferences(withCalls(<ConferenceBroadcast {...given} />));
    expect(screen.getByTestId('mobile-broadcast')).toHaveAttribute('data-orientation', 'portrait');
    expect(tabBar().getByRole('button', { name: 'Disconnect' })).toBeInTheDocument();
    orientation.turn(true);
    expect(screen.getByTestId('mobile-broadcast')).toHaveAttribute('data-orientation', 'landscape');
    expect(tabBar().queryByRole('button', { name: 'Disconnect' })).not.toBeInTheDocument();
    // This search covers the whole screen and throws on more than one match, so it also checks
    // that just one Disconnect button is left after the turn.
    await userEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(given.resetCall).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ translationType: 'disabled', chatAllowed: true, pollsAllowed: false }, ['Chat', 'Settings']],
    [
      { translationType: 'sequential', chatAllowed: false, pollsAllowed: true },
      ['Real Time', 'Polls', 'Voice', 'Settings'],
    ],
  ])('shows the tabs the broadcast allows (%j)', async (overrides, labels) => {
    phone();
    await renderConferences(withCalls(<ConferenceBroadcast {...props(overrides)} />));
    const names = tabBar()
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // Compares the exact order as well as the set: the first row must give Chat, Settings,
    // Disconnect. Disconnect comes last in both rows because the phone starts in portrait.
    expect(names).toEqual([...labels, 'Disconnect']);
  });

  it('shows the unread dot on the chat tab until the chat is opened', async () => {
    phone();
    await renderConferences(
      withCalls(<ConferenceBroadcast {...props({ translationType: 'disabled' })} />),
    );
    expect(tabBar().getByTestId('control-dot')).toBeInTheDocument();
    await userEvent.click(tabBar().getByRole('button', { name: 'Chat' }));
    // The unreadChatCount prop is still 2 here, so the dot must go because the chat was opened,
    // not because the count fell.
    expect(tabBar().queryByTestId('control-dot')).not.toBeInTheDocument();
  });
});

describe('the fullscreen landscape mode', () => {
  it('says it is not supported where the element offers no fullscreen request', async () => {
    orientationQuery(false);
    const { result } = renderHook(() => useLandscapeFullscreen());
    const element = document.createElement('div');
    // An own property set to undefined hides any method the element would inherit.
    Object.defineProperty(element, 'requestFullscreen', { value: undefined });
    await expect(result.current.enterFullscreenLandscape({ current: element })).resolves.toEqual({
      supported: false,
    });
    expect(result.current.isFullscreenActive).toBe(false);
  });

  it('goes fullscreen, locks the orientation and follows the document', async () => {
    orientationQuery(false);
    // The lock rejects on purpose: the outcome below must still be supported, so a refused
    // orientation lock may not fail the whole request.
    const lock = vi.fn(() => Promise.reject(new Error('not here')));
    vi.stubGlobal('screen', { orientation: { lock, unlock: vi.fn() } });
    const { result, unmount } = renderHook(() => useLandscapeFullscreen());
    const element = document.createElement('div');
    let shown: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      get: () => shown,
    });
    Object.defineProperty(element, 'requestFullscreen', {
      value: () => {
        // Set before the event is dispatched, so a listener that reads document.fullscreenElement
        // already finds the element.
        shown = element;
        document.dispatchEvent(new Event('fullscreenchange'));
        return Promise.resolve();
      },
    });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.enterFullscreenLandscape({ current: element });
    });
    expect(outcome).toEqual({ supported: true });
    expect(lock).toHaveBeenCalledWith('landscape');
    expect(result.current.isFullscreenActive).toBe(true);
    unmount();
    // Removes the getter by hand so that it can't leak into later tests; this works only because
    // it was defined as configurable. Unmounting first lets the hook's cleanup run while the
    // getter is still there.
    Reflect.deleteProperty(document, 'fullscreenElement');
  });
});
