/*
 * Checks the user context from the outside: a probe component renders inside the provider while
 * mock handlers answer its REST calls and fakes stand in for the identity service, the deep-link
 * client and, in some tests, the desktop host. Before each test the fakes are new, a listener
 * records outgoing requests and default replies describe one signed-in user. A test then calls
 * methods on the latest context value, waits for the text the probe shows, and checks callbacks,
 * stored tokens, recorded requests and the fakes. Telemetry, analytics, the installed host and the
 * request listeners outlive a rendered component, so they are reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apiRoute,
  makeTranslationLanguage,
  makeUser,
  setupRestServer,
} from '../../../testing/rest';
import { DeepLinkProvider, FakeDeepLinkClient } from '../deep-links';
import { FakeDesktopHost } from '../desktop';
import { FakeIdentityAdapter, setIdentityAdapter } from '../identity';
import { LocalStore } from '../storage';
import {
  getAnalyticsUserId,
  resetAnalytics,
  telemetryGlobalAttributes,
  resetTelemetry,
} from '../telemetry';
import { LanguageSync } from '../windows';
import { registerLogoutCleanup, USER_PATHS, UserProvider, useUser, type UserContextValue } from '.';

/**
 * Handlers added later with `server.use` are tried first, so a test replaces one default reply
 * from `beforeEach` and keeps the others.
 */
const server = setupRestServer();

/**
 * One recorded request. `path` has no query string and exactly one leading slash; `body` stays
 * empty until the text has been read.
 */
interface SeenRequest {
  method: string;
  path: string;
  body: string;
}
/**
 * A new array for each test. The listener and `sent` read the variable when they run, so they see
 * the current test's array.
 */
let requests: SeenRequest[];
let identity: FakeIdentityAdapter;
let restoreIdentity: () => void;
let deepLinks: FakeDeepLinkClient;

/**
 * The id is a number here but reaches deep links, telemetry and analytics as the text '101'. Name
 * and call language together give the label 'Ana pt-PT' that the tests wait for.
 */
const ana = makeUser({ id: 101, name: 'Ana', call_language: 'pt-PT' });

beforeEach(() => {
  requests = [];
  identity = new FakeIdentityAdapter();
  restoreIdentity = setIdentityAdapter(identity);
  deepLinks = new FakeDeepLinkClient();
  // Fires when a request starts, before its reply is known, so requests that later fail or are
  // cancelled are counted too.
  server.events.on('request:start', ({ request }) => {
    // The pattern folds repeated leading slashes into one: '//api/v1/x' is recorded as
    // '/api/v1/x', which is what lets `sent` compare paths exactly.
    const entry: SeenRequest = {
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\/+/, '/'),
      body: '',
    };
    // Pushed before the body is read, so the array keeps the order in which requests started and
    // counts need not wait for bodies.
    requests.push(entry);
    // A body can be read only once, so the text comes from a clone and the handler can still read
    // the original.
    void request
      .clone()
      .text()
      .then((body) => {
        entry.body = body;
      });
  });
  // Default replies for a successful sign-in. The tool reply names presentations and meetings but
  // no `video_tool`, which the first test relies on when it expects that tool to be undefined.
  server.use(
    apiRoute('get', USER_PATHS.current, () => HttpResponse.json({ user: ana })),
    apiRoute('get', USER_PATHS.callLanguages, () =>
      HttpResponse.json({ languages: [makeTranslationLanguage()] }),
    ),
    apiRoute('get', USER_PATHS.toolAccess, () =>
      HttpResponse.json({
        tool_data: { presentations: { enabled: true }, meetings: { enabled: false } },
        tool_project_ids: { presentations: [{ id: 7, name: 'Deck' }] },
      }),
    ),
    apiRoute('post', USER_PATHS.signOut, () => HttpResponse.json({})),
  );
});

afterEach(() => {
  restoreIdentity();
  // `beforeEach` adds a new listener each time. Without this removal the second test would record
  // each request twice, and checks such as "one call-language request" would fail.
  server.events.removeAllListeners();
  FakeDesktopHost.uninstall();
  // The telemetry attributes sit in a module-level map, so a user id left by one test would still
  // be there in the next.
  resetTelemetry();
  resetAnalytics();
  vi.restoreAllMocks();
});

const sent = (path: string) => requests.filter((request) => request.path === path);

/**
 * Returns the render result plus `user()`, which reads the context value of the probe's latest
 * render. Call it again after each change; a value kept in a variable goes stale.
 */
function renderProvider() {
  const context: { current: UserContextValue | null } = { current: null };
  function Probe() {
    const value = useUser();
    context.current = value;
    // Three states must stay apart: undefined means the user is not known yet, null means nobody
    // is signed in, and otherwise the label shows name and call language.
    const label =
      value.user === undefined
        ? 'unknown'
        : value.user === null
          ? 'nobody'
          : `${value.user.name} ${String(value.user.call_language)}`;
    // An `output` element has the implicit role `status`, so it can be found by label or by role
    // and name.
    return <output aria-label="user">{label}</output>;
  }
  const view = render(
    <DeepLinkProvider createClient={() => deepLinks}>
      <UserProvider>
        <Probe />
      </UserProvider>
    </DeepLinkProvider>,
  );
  // The assertion holds because `render` runs the probe before it returns, which fills
  // `context.current`.
  return { ...view, user: () => context.current! };
}

/** Loads Ana as the signed-in user and waits until the page shows her. */
async function signedIn() {
  // The refresh token matters for later steps: without one, `signOutIdentityProvider` sends no
  // sign-out request. On return only the user is certain to be loaded; the language list and tool
  // access may still be on their way, so tests wait for those separately.
  const view = renderProvider();
  LocalStore.setAuthenthicationToken('access-1');
  LocalStore.setRefreshToken('refresh-1');
  act(() => view.user().getCurrentUser());
  await screen.findByText('Ana pt-PT');
  return view;
}

describe('UserProvider: loading the user', () => {
  it('signs in from the current-user reply and loads what follows a sign-in', async () => {
    const onSuccess = vi.fn();
    const view = renderProvider();
    expect(screen.getByLabelText('user')).toHaveTextContent('unknown');
    act(() => view.user().getCurrentUser(onSuccess));
    await screen.findByText('Ana pt-PT');
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(view.user().authHasCompleted).toBe(true);
    expect(view.user().userRef.current).toEqual(ana);
    // Tool access comes from a request of its own, so it can arrive after the name is already on
    // the page.
    await waitFor(() =>
      expect(view.user().toolProjectIds).toEqual({ presentations: [{ id: 7, name: 'Deck' }] }),
    );
    expect(view.user().platformPresentations).toEqual({ enabled: true });
    expect(view.user().platformVideoTool).toBeUndefined();
    await waitFor(() => expect(view.user().callTranslationsLanguages).toHaveLength(1));
    expect(view.user().callTranslationsLanguagesRef.current).toHaveLength(1);
    expect(deepLinks.users).toEqual([{ userId: '101', attributes: { name: 'Ana' } }]);
    expect(telemetryGlobalAttributes.get('userId')).toBe('101');
    expect(getAnalyticsUserId()).toBe('101');
  });

  it('cancels the first of two loads in a row: it calls neither callback', async () => {
    server.use(
      apiRoute('get', USER_PATHS.current, async () => {
        // Holds the replies for 30 ms, so the first load is still in flight when the second
        // starts.
        await delay(30);
        return HttpResponse.json({ user: ana });
      }),
    );
    const first = { ok: vi.fn(), fail: vi.fn() };
    const second = { ok: vi.fn(), fail: vi.fn() };
    const view = renderProvider();
    // Both loads start in the same `act`. They use different methods, which shows that the two
    // share one cancellation: the later call replaces the earlier whichever variant was used.
    act(() => {
      view.user().getCurrentUser(first.ok, first.fail);
      view.user().getCurrentUserNoRedirect(second.ok, second.fail);
    });
    await waitFor(() => expect(second.ok).toHaveBeenCalledOnce());
    // Another 50 ms, longer than the 30 ms reply delay, gives a late answer to the first load time
    // to show itself. Without the wait the two negative checks could pass too early.
    await delay(50);
    expect(first.ok).not.toHaveBeenCalled();
    expect(first.fail).not.toHaveBeenCalled();
  });

  // These replies have status 200 but carry no user. They must lead to the error callback and a
  // finished authentication, and the null case must not break on reading a property.
  it.each([
    ['null', null],
    ['a list', []],
    ['a record without a user', {}],
  ])('treats a current-user reply of %s as no signed-in user', async (_case, reply) => {
    server.use(apiRoute('get', USER_PATHS.current, () => HttpResponse.json(reply)));
    const onError = vi.fn();
    const view = renderProvider();
    act(() => view.user().getCurrentUser(undefined, onError));
    await screen.findByText('nobody');
    expect(onError).toHaveBeenCalledOnce();
    expect(view.user().authHasCompleted).toBe(true);
  });

  // A 500 is an answer from the service, so the user becomes null and authentication counts as
  // complete. The stored access token stays: only the state in memory is signed out.
  it('signs the page out in memory when the load fails, logging only a reduced error', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(
      apiRoute('get', USER_PATHS.current, () =>
        HttpResponse.json({ error_code: 'X1' }, { status: 500 }),
      ),
    );
    LocalStore.setAuthenthicationToken('secret-access-token');
    const onError = vi.fn();
    const view = renderProvider();
    act(() => view.user().getCurrentUserNoRedirect(undefined, onError));
    await screen.findByText('nobody');
    expect(onError).toHaveBeenCalledOnce();
    expect(view.user().authHasCompleted).toBe(true);
    expect(LocalStore.getAuthenticationToken()).toBe('secret-access-token');
    // The logged line is built from method, path, status and the reply's `error_code`, here 'GET',
    // the current-user path, 500 and 'X1'. The pattern accepts one or more slashes before 'api'.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^error: GET \/+api\/v1\/identity\/users\/current 500 X1: /),
    );
    // Serialises the arguments of all the logged calls, so a token nested in an object next to the
    // message would be found as well.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-access-token');
  });

  it('keeps waiting for the user, signed out of nothing, when the service cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Simulates a network failure with no response at all, unlike the 500 above. The error
    // callback runs, but the user stays undefined instead of becoming null, since nothing was
    // learned about the session.
    server.use(apiRoute('get', USER_PATHS.current, () => HttpResponse.error()));
    const onError = vi.fn();
    const view = renderProvider();
    act(() => view.user().getCurrentUserNoRedirect(undefined, onError));
    await waitFor(() => {
      expect(onError).toHaveBeenCalledOnce();
    });
    // Accepts both false and undefined; the rule is only that authentication must not be reported
    // as complete.
    expect(view.user().authHasCompleted).not.toBe(true);
    expect(screen.getByRole('status', { name: 'user' })).toHaveTextContent('unknown');
  });

  it('reads a tool-access reply without projects as no projects', async () => {
    server.use(
      apiRoute('get', USER_PATHS.toolAccess, () =>
        HttpResponse.json({ tool_data: { video_tool: { enabled: true } } }),
      ),
    );
    const view = await signedIn();
    await waitFor(() => expect(view.user().platformVideoTool).toEqual({ enabled: true }));
    expect(view.user().toolProjectIds).toEqual({});
  });

  it('reloads the call-language list after a profile update', async () => {
    const renamed = { ...ana, name: 'Ana Maria' };
    server.use(apiRoute('patch', USER_PATHS.update, () => HttpResponse.json({ user: renamed })));
    const view = await signedIn();
    // Waits for the list request of the sign-in first, so that the count of 2 further down can
    // only come from the update.
    await waitFor(() => expect(sent(USER_PATHS.callLanguages)).toHaveLength(1));
    act(() => view.user().updateUser({ name: 'Ana Maria' }));
    await screen.findByText('Ana Maria pt-PT');
    await waitFor(() => expect(sent(USER_PATHS.callLanguages)).toHaveLength(2));
  });

  type Answer = () => void;
  // Builds a new form per call with the `image` field that the upload requires. The content is
  // just the text 'png', as the mock handler never looks at it.
  const picture = () => {
    const form = new FormData();
    form.append('image', new Blob(['png']), 'me.png');
    return form;
  };
  // Each row gives a method name, its path and a sender that passes `done` as both success and
  // error callback. A cancelled request calls neither, so two calls of `done` show that neither
  // write was cancelled.
  it.each([
    [
      'createUser',
      USER_PATHS.register,
      (user: UserContextValue, done: Answer) => user.createUser({ name: 'Ana' }, done, done),
    ],
    [
      'registerUserWiwthSSO',
      USER_PATHS.registerWithSso,
      (user: UserContextValue, done: Answer) =>
        user.registerUserWiwthSSO({ name: 'Ana' }, done, done),
    ],
    [
      'updateUserProfilePictures',
      USER_PATHS.profilePicture,
      (user: UserContextValue, done: Answer) =>
        user.updateUserProfilePictures(picture(), done, done),
    ],
  ])(
    'lets two %s requests in a row both finish: a write is never cancelled',
    async (_name, path, send) => {
      server.use(
        apiRoute('post', path, async () => {
          // The 20 ms delay makes the two requests overlap; with instant replies the first could
          // finish before a cancellation had anything to stop.
          await delay(20);
          return HttpResponse.json({ user: ana });
        }),
      );
      const view = renderProvider();
      const answered = vi.fn();
      act(() => {
        send(view.user(), answered);
        send(view.user(), answered);
      });
      await waitFor(() => expect(answered).toHaveBeenCalledTimes(2));
      expect(sent(path)).toHaveLength(2);
      await screen.findByText('Ana pt-PT');
    },
  );

  it('sends a profile picture only in a form with an image', async () => {
    const view = await signedIn();
    const onSuccess = vi.fn();
    act(() => view.user().updateUserProfilePictures(new FormData(), onSuccess, onSuccess));
    // A plain object is refused even though it has an `image` key, because the value must be a
    // form. The empty form above fails for the other reason: it has no image.
    act(() => view.user().updateUserProfilePictures({ image: 'x' }, onSuccess, onSuccess));
    // Leaves time for a wrongly sent request to be recorded before the count is checked.
    await delay(20);
    expect(sent(USER_PATHS.profilePicture)).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('UserProvider: signing out', () => {
  it("clears the session, the departing account's drafts and sign-in kind, and closes the call windows", async () => {
    const host = new FakeDesktopHost();
    host.install();
    host.secondaryWindowCount = 1;
    const cleanup = vi.fn();
    const unregister = registerLogoutCleanup(cleanup);
    const view = await signedIn();
    LocalStore.setSSOFlag(true);
    LocalStore.setAuthMethod('email');
    // The interface language is set as a counterexample: it must survive the logout that removes
    // tokens, drafts and the sign-in method.
    LocalStore.setInterfaceLanguage('de-DE');
    localStorage.setItem('draft_messages', '{"1":"half a thought"}');
    localStorage.setItem('reply_state', '{"1":{"id":3}}');

    await act(() => view.user().handleLogoutUser());

    expect(screen.getByLabelText('user')).toHaveTextContent('nobody');
    expect(LocalStore.getAuthenticationToken()).toBeNull();
    expect(LocalStore.getRefreshToken()).toBeNull();
    expect(LocalStore.getSSOFlag()).toBeNull();
    expect(LocalStore.getBridgeOptedOut()).toBe(true);
    expect(LocalStore.getAuthMethod()).toBeNull();
    expect(localStorage.getItem('draft_messages')).toBeNull();
    expect(localStorage.getItem('reply_state')).toBeNull();
    expect(LocalStore.getInterfaceLanguage()).toBe('de-DE');
    expect(cleanup).toHaveBeenCalledOnce();
    expect(host.closeAllCalls).toBe(1);
    // The attribute is kept with the value null, not deleted. A missing key would read as
    // undefined and fail this check.
    expect(telemetryGlobalAttributes.get('userId')).toBeNull();
    expect(getAnalyticsUserId()).toBeNull();
    // Cleanups are registered outside the component, so unmounting does not remove them and this
    // one would otherwise run in later logouts too.
    unregister();
  });

  it('runs every logout cleanup when one fails, logging only its message', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `failing` holds the function that unregisters the throwing cleanup, not the cleanup itself;
    // it is called at the end of the test.
    const failing = registerLogoutCleanup(() => {
      // The extra `token` property shows that only the message is logged: writing out the whole
      // error object would reveal it.
      throw Object.assign(new Error('cache locked'), { token: 'secret-access-token' });
    });
    const cleanup = vi.fn();
    const unregister = registerLogoutCleanup(cleanup);
    const view = await signedIn();
    await act(() => view.user().handleLogoutUser());
    expect(cleanup).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('[UserProvider] A logout cleanup failed', 'cache locked');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-access-token');
    failing();
    unregister();
  });

  it('drops a current-user load that is still in flight when the user logs out', async () => {
    server.use(
      apiRoute('get', USER_PATHS.current, async () => {
        await delay(50);
        return HttpResponse.json({ user: ana });
      }),
    );
    const onSuccess = vi.fn();
    const view = renderProvider();
    LocalStore.setAuthenthicationToken('access-1');
    act(() => view.user().getCurrentUser(onSuccess));
    // The logout starts while the reply is still held back for 50 ms. The 100 ms wait that follows
    // outlasts it, so a reply that was not dropped would bring Ana back or call `onSuccess`.
    await act(() => view.user().handleLogoutUser());
    await delay(100);

    expect(screen.getByLabelText('user')).toHaveTextContent('nobody');
    expect(view.user().userRef.current).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Covers a missing refresh token and the literal text 'undefined' in storage. The text is a
  // non-empty string, so a plain truthiness test would take it for a real token.
  it.each([[null], ['undefined']])(
    'with the refresh token %s sends no sign-out request and still logs out',
    async (stored) => {
      const view = await signedIn();
      // Changes the token only after `signedIn`, which itself stores 'refresh-1'. The text is
      // written straight to `localStorage` under the key `refresh_token`.
      if (stored === null) LocalStore.removeRefreshToken();
      else localStorage.setItem('refresh_token', stored);
      await act(() => view.user().signOutIdentityProvider());
      await screen.findByText('nobody');
      expect(identity.signOutCalls).toBe(1);
      expect(sent(USER_PATHS.signOut)).toHaveLength(0);
    },
  );

  it('tells the service with the push token and ends the session', async () => {
    const view = await signedIn();
    document.cookie = 'notificationsModal=disabled; path=/';
    act(() => view.user().setPushToken('push-1'));
    await act(() => view.user().signOutIdentityProvider());
    await screen.findByText('nobody');
    // Compares the exact JSON text, so the body may hold the push token and nothing else, and the
    // request must have been sent once.
    expect(sent(USER_PATHS.signOut).map((request) => request.body)).toEqual([
      '{"push_token":"push-1"}',
    ]);
    expect(document.cookie).not.toContain('notificationsModal');
    await waitFor(() => expect(view.user().pushToken).toBeNull());
  });

  it('still ends the session when the sign-out request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service refuses the sign-out, yet the local session must end all the same: tokens and
    // flag are removed and the call windows are closed.
    server.use(apiRoute('post', USER_PATHS.signOut, () => HttpResponse.json({}, { status: 500 })));
    const host = new FakeDesktopHost();
    host.install();
    const view = await signedIn();
    LocalStore.setSSOFlag(true);
    await act(() => view.user().signOutIdentityProvider());
    await screen.findByText('nobody');
    expect(LocalStore.getAuthenticationToken()).toBeNull();
    expect(LocalStore.getSSOFlag()).toBeNull();
    await waitFor(() => expect(host.closeAllCalls).toBe(1));
  });

  it('still ends the session when the identity service cannot sign out', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the identity side fail while the REST side works. The sign-out request must still go
    // out once, so one failing step does not stop the other.
    identity.failSignOut = new Error('network down');
    const view = await signedIn();
    await act(() => view.user().signOutIdentityProvider());
    await screen.findByText('nobody');
    expect(LocalStore.getAuthenticationToken()).toBeNull();
    expect(sent(USER_PATHS.signOut)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('[UserProvider] Identity sign-out failed', 'network down');
  });

  it("runs the caller's callback of an account deletion before the user is gone", async () => {
    server.use(apiRoute('delete', USER_PATHS.delete, () => HttpResponse.json({})));
    const view = await signedIn();
    // Reads the ref at the moment the callback runs, and the mock keeps the returned value. If the
    // user were cleared first, the recorded value would be null instead of Ana.
    const userAtCallback = vi.fn(() => view.user().userRef.current);
    act(() => view.user().deleteUser(['moving on'], userAtCallback));
    await screen.findByText('nobody');
    expect(userAtCallback).toHaveReturnedWith(ana);
    expect(sent(USER_PATHS.delete)[0]?.body).toBe('{"reasons":["moving on"]}');
    expect(identity.signOutCalls).toBe(1);
    // Signing out of a deleted account goes through the identity service only. A refresh token is
    // stored here, so its absence cannot be the reason that no sign-out request is sent.
    expect(sent(USER_PATHS.signOut)).toHaveLength(0);
  });
});

describe('UserProvider: identity service', () => {
  it('stores the session of a custom-token sign-in and drops the single-sign-on flag', async () => {
    // The fake accepts only tokens in this map. 'desktop-token' leads to user 'u1' and the tokens
    // 'access-u1' and 'refresh-u1'; 'forged' has no entry and must reach the error callback.
    identity.customTokens.set('desktop-token', FakeIdentityAdapter.user('u1'));
    LocalStore.setSSOFlag(true);
    const view = renderProvider();
    // The method reports through callbacks, so success is wired to `resolve` and failure to
    // `reject`, which lets the test await the outcome.
    const credential = await new Promise((resolve, reject) => {
      view.user().signInWithCustomAcessToken('desktop-token', resolve, reject);
    });
    expect(credential).toMatchObject({ user: { uid: 'u1' } });
    expect(LocalStore.getAuthenticationToken()).toBe('access-u1');
    expect(LocalStore.getRefreshToken()).toBe('refresh-u1');
    expect(LocalStore.getSSOFlag()).toBeNull();
    await expect(
      new Promise((resolve, reject) => {
        view.user().signInWithCustomAcessToken('forged', resolve, reject);
      }),
    ).rejects.toThrow();
  });

  it('reports a custom-token sign-in whose session cannot be stored as a failure', async () => {
    identity.customTokens.set('desktop-token', FakeIdentityAdapter.user('u1'));
    const view = renderProvider();
    // Replaces `setItem` on the prototype, where the method lives; assigning it on `localStorage`
    // itself could store an item of that name. The identity sign-in succeeds, so the rejection
    // must come from storing the session.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await expect(
        new Promise((resolve, reject) => {
          view.user().signInWithCustomAcessToken('desktop-token', resolve, reject);
        }),
      ).rejects.toThrow('full');
    } finally {
      // Restores storage at once, even when the expectation fails, so that later writes do not hit
      // the simulated full storage.
      full.mockRestore();
    }
  });

  it('signs in by phone through the confirmation handle', async () => {
    const view = renderProvider();
    const verifier = identity.createPhoneVerifier('recaptcha-container');
    // Takes the handle's type from the first parameter of `verifyOtpCodeAndSignIn`, so the two
    // steps stay matched. The first step must finish before the second, which needs its handle.
    const confirmation = await new Promise<
      Parameters<UserContextValue['verifyOtpCodeAndSignIn']>[0]
    >((resolve, reject) => {
      view.user().signInWithPhone('+40712345678', verifier, resolve, reject);
    });
    const credential = await new Promise((resolve, reject) => {
      view.user().verifyOtpCodeAndSignIn(confirmation, identity.phoneCode, resolve, reject);
    });
    expect(credential).toMatchObject({ user: { phoneNumber: '+40712345678' } });
  });
});

describe('UserProvider: call-language changes from other windows', () => {
  const otherWindows: LanguageSync[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its elements, so each instance is destroyed
    // once, even after a failed test, and the next test starts with an empty list.
    for (const sync of otherWindows.splice(0)) sync.destroy();
  });

  function otherWindow(): LanguageSync {
    // A second `LanguageSync` in the same page plays the other window; its messages reach the
    // provider as those of a separate window would.
    const sync = new LanguageSync();
    otherWindows.push(sync);
    return sync;
  }

  it('takes a change broadcast by another window without a request', async () => {
    await signedIn();
    await waitFor(() => expect(sent(USER_PATHS.callLanguages)).toHaveLength(1));
    // Language-list requests are left out of the count because the change does reload that list.
    // What must not grow is the number of other requests, such as a profile update or a new user
    // load.
    const requestsBefore = requests.filter(
      (request) => request.path !== USER_PATHS.callLanguages,
    ).length;
    otherWindow().notifyLanguageChanged('de-DE');
    await screen.findByText('Ana de-DE');
    expect(requests.filter((request) => request.path !== USER_PATHS.callLanguages)).toHaveLength(
      requestsBefore,
    );
    await waitFor(() => expect(sent(USER_PATHS.callLanguages)).toHaveLength(2));
  });

  it('ignores a change to the language the user already has, and any while nobody is signed in', async () => {
    const view = renderProvider();
    // Sent while the user is still undefined: there is no record to change, so the label must stay
    // 'unknown'.
    otherWindow().notifyLanguageChanged('de-DE');
    await delay(30);
    expect(screen.getByLabelText('user')).toHaveTextContent('unknown');
    act(() => view.user().getCurrentUser());
    await screen.findByText('Ana pt-PT');
    await waitFor(() => expect(sent(USER_PATHS.callLanguages)).toHaveLength(1));
    // The same value as Ana's current 'pt-PT'. The list count staying at 1 shows that an unchanged
    // language triggers no reload.
    otherWindow().notifyLanguageChanged('pt-PT');
    await delay(30);
    expect(sent(USER_PATHS.callLanguages)).toHaveLength(1);
  });

  it('takes the host relay on the desktop, and stops listening at unmount', async () => {
    const host = new FakeDesktopHost();
    // Installed before the provider mounts, so that the provider finds the host and registers its
    // listener there.
    host.install();
    const view = await signedIn();
    expect(host.languageListenerCount).toBe(1);
    // The bridge created for 'window-1' acts as another desktop window, and its notice travels
    // through the host to the listener counted above.
    act(() => host.createBridge('window-1').notifyLanguageChanged('fr-FR'));
    await screen.findByText('Ana fr-FR');
    view.unmount();
    // The count falls from 1 to 0; a listener left behind would go on receiving language changes
    // for an unmounted provider.
    expect(host.languageListenerCount).toBe(0);
  });
});
