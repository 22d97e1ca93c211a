/*
 * Checks the narrow hooks in three settings: under a full provider with a mocked service, with
 * nothing above them, and under a bare `UserContext` record. Under the provider, small probe
 * components count their renders and collect the operation objects they receive, so the tests can
 * tell which change reached which hook. The last group tests the session reducer directly, without
 * React.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apiRoute,
  makeTranslationLanguage,
  makeUser,
  setupRestServer,
} from '../../../testing/rest';
import { DeepLinkProvider, FakeDeepLinkClient } from '../deep-links';
import { LocalStore } from '../storage';
import {
  USER_PATHS,
  UserContext,
  UserProvider,
  useCallTranslationLanguages,
  useCurrentUser,
  usePushToken,
  usePushTokenOperations,
  useSessionOperations,
  useToolAccess,
  useTranslationLanguages,
  useUser,
  type User,
  type UserContextValue,
} from '.';
import { sessionReducer, INITIAL_SESSION, type SessionState } from './session/sessionState';

const server = setupRestServer();
const ana = makeUser({ id: 101, name: 'Ana', call_language: 'pt-PT' });

// One `getCurrentUser` call is expected to fill the user, the tool access and the call languages,
// so a token and all three replies have to be in place before it runs.
beforeEach(() => {
  LocalStore.setAuthenthicationToken('access-1');
  server.use(
    apiRoute('get', USER_PATHS.current, () => HttpResponse.json({ user: ana })),
    apiRoute('get', USER_PATHS.callLanguages, () =>
      HttpResponse.json({ languages: [makeTranslationLanguage()] }),
    ),
    apiRoute('get', USER_PATHS.toolAccess, () =>
      HttpResponse.json({ tool_data: { meetings: { enabled: true } } }),
    ),
  );
});

type Probe = 'user' | 'push' | 'tools' | 'callLanguages' | 'operations' | 'everything';

/**
 * Mounts one probe per concern under a single provider and returns ways to read the counts and
 * reach the operations. The counters are local to the call, so each test starts from zero.
 */
function renderProbes() {
  const renders: Record<Probe, number> = {
    user: 0,
    push: 0,
    tools: 0,
    callLanguages: 0,
    operations: 0,
    everything: 0,
  };
  // Sets keep one entry per distinct object, so a size above one would mean that a hook handed out
  // a new operations object on some render.
  const seen = {
    operations: new Set<unknown>(),
    pushOperations: new Set<unknown>(),
  };
  function UserProbe() {
    renders.user += 1;
    return <output aria-label="user">{useCurrentUser()?.name ?? 'nobody'}</output>;
  }
  function PushProbe() {
    renders.push += 1;
    seen.pushOperations.add(usePushTokenOperations());
    return <output aria-label="push">{usePushToken() ?? 'none'}</output>;
  }
  function ToolsProbe() {
    renders.tools += 1;
    return (
      <output aria-label="meetings">{String(useToolAccess().platformMeetings?.enabled)}</output>
    );
  }
  function CallLanguagesProbe() {
    renders.callLanguages += 1;
    return <output aria-label="call languages">{useCallTranslationLanguages().length}</output>;
  }
  function OperationsProbe() {
    renders.operations += 1;
    seen.operations.add(useSessionOperations());
    return null;
  }
  function EverythingProbe() {
    renders.everything += 1;
    const { user, pushToken } = useUser();
    return <output aria-label="everything">{`${user?.name ?? '-'} ${pushToken ?? '-'}`}</output>;
  }
  // Filled while `Handles` renders, which `render` completes before it returns. The getters at the
  // end read these variables when called, and the non-null assertions there rely on that order.
  let pushOperations: ReturnType<typeof usePushTokenOperations> | null = null;
  let session: ReturnType<typeof useSessionOperations> | null = null;
  function Handles() {
    pushOperations = usePushTokenOperations();
    session = useSessionOperations();
    return null;
  }
  // The probes are passed as children, so their elements stay the same when the provider itself
  // re-renders. A probe therefore renders again only when a store or context it reads has changed,
  // which is what makes the counts meaningful.
  render(
    <DeepLinkProvider createClient={() => new FakeDeepLinkClient()}>
      <UserProvider>
        <UserProbe />
        <PushProbe />
        <ToolsProbe />
        <CallLanguagesProbe />
        <OperationsProbe />
        <EverythingProbe />
        <Handles />
      </UserProvider>
    </DeepLinkProvider>,
  );
  // Copies the counters, since `renders` goes on changing and a shared reference would make before
  // and after always equal.
  const countsNow = () => ({ ...renders });
  return {
    renders: countsNow,
    seen,
    push: () => pushOperations!,
    session: () => session!,
  };
}

describe('the narrow hooks of the current user', () => {
  it('re-render a screen only for the concern it reads', async () => {
    const view = renderProbes();
    const before = view.renders();

    act(() => {
      view.push().setPushToken('push-1');
    });
    expect(screen.getByLabelText('push')).toHaveTextContent('push-1');
    // No user has been loaded yet, so the name part shows its dash: "- push-1".
    expect(screen.getByLabelText('everything')).toHaveTextContent('- push-1');
    // Compares every counter at once: the two readers of the token gain exactly one render and the
    // other four must not move.
    expect(view.renders()).toEqual({
      ...before,
      push: before.push + 1,
      everything: before.everything + 1,
    });

    const beforeLoad = view.renders();
    act(() => {
      view.session().getCurrentUser();
    });
    await screen.findByText('Ana');
    expect(await screen.findByLabelText('meetings')).toHaveTextContent('true');
    expect(screen.getByLabelText('call languages')).toHaveTextContent('1');
    const afterLoad = view.renders();
    expect(afterLoad.push).toBe(beforeLoad.push);
    expect(afterLoad.operations).toBe(beforeLoad.operations);
    // Only a lower bound, because the number of renders during a load depends on how the updates
    // are batched. The concerns that the load leaves alone are compared exactly.
    expect(afterLoad.user).toBeGreaterThan(beforeLoad.user);
  });

  it('hand out operations that stay the same object across every change', async () => {
    const view = renderProbes();
    act(() => {
      view.push().setPushToken('push-1');
      view.session().getCurrentUser();
    });
    await screen.findByText('Ana');
    // A second token change makes `PushProbe` render again, so its set has gathered the operations
    // from before and after each change.
    act(() => {
      view.push().setPushToken(null);
    });
    expect(view.seen.operations.size).toBe(1);
    expect(view.seen.pushOperations.size).toBe(1);
  });

  it('read empty values outside the provider, and their operations do nothing', () => {
    function Outside() {
      const user = useCurrentUser();
      useSessionOperations().getCurrentUser();
      // Tells undefined from null: null would mean that nobody is signed in and would print
      // "known".
      return <output aria-label="outside">{user === undefined ? 'unknown' : 'known'}</output>;
    }
    render(<Outside />);
    expect(screen.getByLabelText('outside')).toHaveTextContent('unknown');
  });
});

describe('the narrow hooks given only the one record', () => {
  it('read its members, and take the inert parts for what it leaves out', () => {
    const updateUser = vi.fn();
    const meetings = { enabled: true };
    function Reader() {
      const user = useCurrentUser();
      const tools = useToolAccess();
      const operations = useSessionOperations();
      // Called during render, so it may run more than once; the assertion below checks the
      // argument and not the number of calls.
      operations.updateUser({ name: 'Ana' });
      operations.getCurrentUser();
      return (
        <output aria-label="reader">
          {`${user?.name ?? '-'} ${usePushToken() ?? '-'} ${String(tools.platformMeetings?.enabled)} ${useTranslationLanguages().length}`}
        </output>
      );
    }
    function Given() {
      // With no provider above, this is the context's default record. Three of its members are
      // overridden below, while `UserPartsContext` stays inert, which is what sends the narrow
      // hooks to the record.
      const inert = useUser();
      return (
        <UserContext.Provider
          value={{ ...inert, user: ana, updateUser, platformMeetings: meetings }}
        >
          <Reader />
        </UserContext.Provider>
      );
    }
    render(<Given />);
    // In order: the given user, no push token, the given meetings access and the length of the
    // empty chat list.
    expect(screen.getByLabelText('reader')).toHaveTextContent('Ana - true 0');
    expect(updateUser).toHaveBeenCalledWith({ name: 'Ana' });
  });

  it('follow the record when it is handed over again', () => {
    function Reader() {
      return <output aria-label="reader">{useCurrentUser()?.name ?? 'nobody'}</output>;
    }
    // The cast allows a record with `user` alone. Null counts as a given value here, since
    // `useMember` falls back to the store only on undefined.
    const given = (user: User | null) => (
      <UserContext.Provider value={{ user } as UserContextValue}>
        <Reader />
      </UserContext.Provider>
    );
    const view = render(given(ana));
    expect(screen.getByLabelText('reader')).toHaveTextContent('Ana');
    view.rerender(given(null));
    expect(screen.getByLabelText('reader')).toHaveTextContent('nobody');
  });
});

describe('sessionReducer', () => {
  const signedIn: SessionState = { user: ana, anonUser: false, authHasCompleted: true };
  const signedOut: SessionState = { user: null, anonUser: false, authHasCompleted: true };

  it.each([
    ['the same user signing in again', signedIn, { type: 'signedIn', user: ana }],
    ['a logout with nobody signed in', signedOut, { type: 'signedOut' }],
  ] as const)('hands the same state back for %s', (_case, state, event) => {
    // Uses `toBe` because identity matters: a store snapshot that is the same object causes no
    // re-render, whereas an equal copy would.
    expect(sessionReducer(state, event)).toBe(state);
  });

  it('keeps the first-sign-in mark unset for a guest and ends the guest with a logout', () => {
    const guest = sessionReducer(INITIAL_SESSION, { type: 'guestSignedIn', user: ana });
    expect(guest).toEqual({ user: ana, anonUser: true, authHasCompleted: null });
    // The logout has two effects on a guest: `anonUser` returns to false and `authHasCompleted`
    // goes from null to true.
    expect(sessionReducer(guest, { type: 'signedOut' })).toEqual(signedOut);
  });
});
