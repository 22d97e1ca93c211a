/*
 * Renders the app's root inside its providers and an in-memory router, then checks routing, deep
 * links, the offline cover and start-up. Most tests call renderRoot, wait for the first route or
 * for rootEffectsRan, and then send links through a fake desktop host or deep-link client, or
 * network events through window. Results are read from the page: LocationProbe prints the route
 * and its state, and MeetingOverlayStub prints the meeting data it receives. Where a desktop host
 * is used, it is installed before the root is rendered.
 */
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18nInstance, pageCatalogueFormatter } from '../../core/catalogues';
import { DeepLinkProvider, FakeDeepLinkClient, useDeepLink } from '../../core/deep-links';
import { FakeDesktopHost } from '../../core/desktop';
import { UserProvider } from '../../core/user';
import { I18nProvider } from '../start';
import { UiStateProviderWithPreferences } from '../ui-state';
import { AppRoot, type MeetingDeepLinkOverlayProps, type RootMounts } from './AppRoot';
import type { RootUserOperations } from './rootUser';

/**
 * The assertions look for texts of this table, such as 'Back' and 'No network', so wording changed
 * here must change there too.
 */
const english = {
  general: {
    oops: 'Oops!',
    back: 'Back',
    chats: 'Chats',
    loading: 'Loading...',
    reconnecting: 'Reconnecting...',
  },
  login: { login: 'Login', begin_info: 'Sign in or create an account to begin.' },
  profile: { not_connected: 'No network' },
};

// The lazy screens and the translation table arrive asynchronously; a loaded machine is slow.
const SLOW = { timeout: 5000 };

/**
 * Prints the path and its state as JSON with nothing between them, so "/" without state reads
 * "/null". It sits beside the root in the same router and stays readable whatever the root draws.
 */
function LocationProbe() {
  const current = useLocation();
  return (
    <output data-testid="location">{`${current.pathname}${JSON.stringify(current.state ?? null)}`}</output>
  );
}

/**
 * Puts the meeting data into a button's label, with "-" for a missing subtitle, and clears the
 * data on click as closing the overlay would. An absent fromOutside shows as "false".
 */
function MeetingOverlayStub({
  meetingDataFromDeepLink,
  setMeetingDataFromDeepLink,
}: MeetingDeepLinkOverlayProps) {
  return (
    <button
      type="button"
      data-outside={String(meetingDataFromDeepLink.fromOutside === true)}
      onClick={() => setMeetingDataFromDeepLink(null)}
    >
      {`meeting ${String(meetingDataFromDeepLink.id)} ${meetingDataFromDeepLink.title} ${meetingDataFromDeepLink.subtitle ?? '-'}`}
    </button>
  );
}

/**
 * The default path matches no route, so the root settles on the not-found page, which many tests
 * wait for. A test's own mounts are spread after the overlay stub and can therefore replace it.
 * The client is returned so that a test can deliver data through the default one.
 */
function renderRoot(
  initialPath = '/nowhere',
  client = new FakeDeepLinkClient(),
  mounts: RootMounts = {},
  user?: RootUserOperations,
) {
  const instance = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve(english) });
  const view = render(
    <DeepLinkProvider createClient={() => client}>
      <I18nProvider instance={instance}>
        <UserProvider>
          <UiStateProviderWithPreferences
            preferences={{ getAppTheme: () => null, getAutomaticTranslate: () => null }}
          >
            <MemoryRouter initialEntries={[initialPath]}>
              <AppRoot
                user={user}
                mounts={{ MeetingDeepLinkOverlay: MeetingOverlayStub, ...mounts }}
              />
              <LocationProbe />
            </MemoryRouter>
          </UiStateProviderWithPreferences>
        </UserProvider>
      </I18nProvider>
    </DeepLinkProvider>,
  );
  return { ...view, client, instance };
}

/** The root's effects have run once it has logged the first (empty) deep link. */
async function rootEffectsRan() {
  // Usable only where the path leads to the not-found page, and it relies on console.log being the
  // spy set before each test.
  await screen.findByText('404', undefined, SLOW);
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('handle deeplink', null), SLOW);
}

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what rootEffectsRan and the token test read the
  // log calls from.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // No bridge session for a signed-out visitor in these tests.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 401 }));
});

afterEach(() => {
  // Without this, a host installed by one test would still be there for the next one, which may
  // expect a plain browser.
  FakeDesktopHost.uninstall();
  vi.restoreAllMocks();
});

describe('AppRoot', () => {
  it('mounts the shared mounts once the first route is drawn, not before', async () => {
    const routeDrawnAtMount: boolean[] = [];
    function Heartbeat() {
      // Notes at mount time whether the route is already on the page. The expected [true] proves
      // both the order and a single mount; mounting too early would record false.
      useEffect(() => {
        routeDrawnAtMount.push(screen.queryByText('404') !== null);
      }, []);
      return null;
    }
    renderRoot('/no/such/page', new FakeDeepLinkClient(), { PresenceHeartbeat: Heartbeat });
    await screen.findByText('404', undefined, SLOW);
    await waitFor(() => expect(routeDrawnAtMount).toEqual([true]), SLOW);
  });

  it('fetches the ICU formatter in idle time once the first route is drawn, not before', async () => {
    const routeDrawnAtPreload: boolean[] = [];
    // The replacement loads nothing and only notes whether the route was drawn when it was called,
    // so [true] means one call, after the route.
    vi.spyOn(pageCatalogueFormatter, 'preloadIcu').mockImplementation(() => {
      routeDrawnAtPreload.push(screen.queryByText('404') !== null);
      return Promise.resolve();
    });
    renderRoot('/no/such/page');
    await screen.findByText('404', undefined, SLOW);
    await waitFor(() => expect(routeDrawnAtPreload).toEqual([true]), SLOW);
  });

  it('shows the not-found page of an unknown path in the interface language, beside the challenge element', async () => {
    renderRoot('/no/such/page');
    expect(await screen.findByText('404', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back' })).toBeInTheDocument();
    expect(document.getElementById('notfound')).not.toBeNull();
    expect(document.getElementById('recaptcha-container')).not.toBeNull();
  });

  it('follows a join-by-code link from the host to the join page, clears it and stops listening when it closes', async () => {
    const host = new FakeDesktopHost();
    host.install();
    const view = renderRoot();
    await rootEffectsRan();
    // The link's display_id and passcode reach the join page as router state, under displayId and
    // passcode, and stay out of the path.
    act(() =>
      host.emitDeepLink('talvra://?action=join_by_code&display_id=123456789&passcode=654321'),
    );
    expect(screen.getByTestId('location').textContent).toBe(
      '/meetings/join{"displayId":"123456789","passcode":"654321"}',
    );
    view.unmount();
    // A listener left behind would go on handling links for a root that is gone.
    expect(host.deepLinkListenerCount).toBe(0);
  });

  it('keeps the hand-off token of a deep link out of its log lines', async () => {
    const host = new FakeDesktopHost();
    host.install();
    renderRoot();
    await rootEffectsRan();
    act(() => host.emitDeepLink('talvra://desktop_app?access_token=s3cret-value&state=abc'));
    // Joins every argument of every log call into one string, so the token is found wherever it
    // might have been written.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join(' ');
    // Shows that the link was logged at all; without this, the next check would also pass if
    // nothing had been written.
    expect(logged).toContain('talvra://desktop_app');
    expect(logged).not.toContain('s3cret-value');
  });

  it('opens the meeting overlay for a meeting link, again when the same link comes twice', async () => {
    const host = new FakeDesktopHost();
    host.install();
    renderRoot();
    await rootEffectsRan();
    const link =
      'talvra://?action=meeting&meeting_id=77&meeting_title=Standup&meeting_subtitle=Daily';
    act(() => host.emitDeepLink(link));
    const overlay = screen.getByRole('button', { name: 'meeting 77 Standup Daily' });
    // A link from the host waits for the user's click.
    expect(overlay).toHaveAttribute('data-outside', 'true');
    // The click clears the meeting data, so the overlay has to be gone before the same link is
    // sent again.
    act(() => overlay.click());
    expect(screen.queryByRole('button', { name: /meeting 77/ })).toBeNull();
    // The string is identical to the first one. React ignores a state update to an equal value, so
    // a link still held as the current one would not open the overlay again.
    act(() => host.emitDeepLink(link));
    expect(screen.getByRole('button', { name: 'meeting 77 Standup Daily' })).toBeInTheDocument();
  });

  it('opens the meeting overlay for meeting data of the deep-link service, with an empty subtitle', async () => {
    const { client } = renderRoot();
    await rootEffectsRan();
    // This source delivers an object with a numeric id instead of a link to parse. It has no
    // subtitle, hence the "-" in the label, and it still counts as coming from outside.
    act(() => client.deliver({ meeting_id: 5, meeting_title: 'Retro' }));
    expect(screen.getByRole('button', { name: 'meeting 5 Retro -' })).toHaveAttribute(
      'data-outside',
      'true',
    );
  });

  it('opens a link the page itself sets as one the user asked for', async () => {
    // The incoming call slot is used only to get a component inside the root, where it can reach
    // the deep-link context and set a link as the page would.
    function SetsLink() {
      const { setDeepLink } = useDeepLink();
      return (
        <button
          type="button"
          onClick={() => setDeepLink('talvra://?action=meeting&meeting_id=8&meeting_title=Sync')}
        >
          join
        </button>
      );
    }
    renderRoot('/nowhere', new FakeDeepLinkClient(), { IncomingCallModal: SetsLink });
    await rootEffectsRan();
    act(() => screen.getByRole('button', { name: 'join' }).click());
    // The same kind of link from the desktop host gives "true"; here the user has already clicked
    // in the page.
    expect(screen.getByRole('button', { name: 'meeting 8 Sync -' })).toHaveAttribute(
      'data-outside',
      'false',
    );
  });

  it('covers the page while the network is down and removes the cover when it returns', async () => {
    renderRoot();
    await rootEffectsRan();
    let online = false;
    // The getter must answer false before the offline event goes out, because the event itself
    // does not say what the state is.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    try {
      act(() => window.dispatchEvent(new Event('offline')));
      expect(
        await screen.findByRole('alertdialog', { name: 'No network' }, SLOW),
      ).toBeInTheDocument();
      // The inert attribute on the container's parent keeps focus and clicks away from the page
      // behind the cover.
      expect(
        document.getElementById('recaptcha-container')?.parentElement?.hasAttribute('inert'),
      ).toBe(true);
      online = true;
      act(() => window.dispatchEvent(new Event('online')));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), SLOW);
    } finally {
      // Uncovers the environment's own onLine again, so later tests do not inherit this getter.
      Reflect.deleteProperty(navigator, 'onLine');
    }
  });
});

describe('AppRoot and the private-route guard', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 401 }));
  });

  it('sends a visitor without a user from "/" to sign in, remembering where they came from', async () => {
    renderRoot('/');
    // Waits on the printed location because rootEffectsRan would never finish here: this path ends
    // at sign-in and not on the not-found page.
    await waitFor(
      () => expect(screen.getByTestId('location').textContent).toBe('/login{"backTo":"/"}'),
      { timeout: 5000 },
    );
  });
});

describe('AppRoot while the start-up cannot reach the service', () => {
  afterEach(() => {
    // The stored token would otherwise carry over and change how the next test starts.
    localStorage.clear();
  });

  it('keeps a neutral start screen behind the cover, never a signed-out page, until the service answers', async () => {
    // With a token kept from earlier, a service that cannot be reached must not be taken for a
    // signed-out visitor.
    localStorage.setItem('access_token', 'kept-token');
    localStorage.setItem('sso_auth', 'true');
    // No reply at all, as axios reports a refused connection.
    const unreachable = Object.assign(new Error('Network Error'), { isAxiosError: true });
    // One answer is used up per try: the first fails without a reply, the second succeeds with a
    // user's language.
    const answers: (() => Promise<{ language: string }>)[] = [
      () => Promise.reject(unreachable),
      () => Promise.resolve({ language: 'English' }),
    ];
    const user: RootUserOperations = {
      hasCurrentUser: () => false,
      getCurrentUserNoRedirect: () => (answers.shift() ?? answers[0]!)(),
      getCustomToken: () => Promise.reject(new Error('unused')),
      handleLogoutUser: () => Promise.resolve(),
      signOutIdentityProvider: () => undefined,
      authObserverDisabled: () => false,
      authCallbackDisabled: () => false,
    };
    renderRoot('/nowhere', new FakeDeepLinkClient(), {}, user);

    expect(
      await screen.findByRole('alertdialog', { name: 'No network' }, SLOW),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'talvra' })).toBeInTheDocument();
    expect(screen.getByText('Reconnecting...')).toHaveAttribute('role', 'status');
    // Neither the route behind (here the not-found page) nor a sign-in page is drawn.
    expect(screen.queryByText('404')).toBeNull();
    // The probe still shows the starting path with null state, so no redirect has happened while
    // the service is out of reach.
    expect(screen.getByTestId('location').textContent).toBe('/nowherenull');

    // The network coming back is the cue for the next try.
    act(() => window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), SLOW);
    // After the successful try the root moves from /nowhere to "/", which the probe prints as
    // "/null".
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/null'), SLOW);
    expect(screen.queryByRole('heading', { name: 'talvra' })).toBeNull();
  });
});
