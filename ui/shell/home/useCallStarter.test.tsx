/*
 * Drives the home screen's call hook and the callee picker against a mocked REST server.
 * serveCallCreation records the body of each creation request, and starter renders the hook inside
 * the providers it reads, with a microphone answer chosen by the test. Each hook test registers
 * the handler first, renders, presses a button inside act and then waits, because the microphone
 * answer, the window check and the request settle later. What was sent is read from the recorded
 * bodies, and what the user is told from the toasts on the page.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { useContext, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { CallListFlagsProvider, CallsProvider, createCallRequests } from '../../call/engine';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { UserContext } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import type { MicrophoneAnswer } from './microphone';
import {
  CALL_START_GUARD_MS,
  groupCallees,
  useCallStarter,
  type CallTarget,
} from './useCallStarter';

const server = setupRestServer();
const ME = 1;

interface Created {
  readonly user_ids: unknown;
  readonly group_id: unknown;
  readonly video: unknown;
}

/** The service's call creation, answering with a new call or with the given failure. */
function serveCallCreation(failure?: { status: number; error_code?: string }): Created[] {
  // The handler goes on pushing into this same array after it has been returned, so a test can
  // hold it and wait for its length to change.
  const created: Created[] = [];
  server.use(
    apiRoute('post', '/api/v1/chat/calls/create_with_users_and_group', async ({ request }) => {
      // Recorded before the failure is considered, so a refused request counts as a request too.
      created.push((await request.json()) as Created);
      // The failure object doubles as the response options: its status becomes the HTTP status,
      // while only error_code goes into the body.
      if (failure) return HttpResponse.json({ error_code: failure.error_code }, failure);
      return HttpResponse.json({ details: { id: 5, uuid: 'new-call' }, access: {} });
    }),
  );
  return created;
}

async function starter(answer: MicrophoneAnswer = 'granted') {
  const tolgee = createI18nInstance('en-GB');
  const showCallsSection = vi.fn();
  const setLoading = vi.fn();
  // Replaces the platform's check through the hook's own option, and still answers by promise, so
  // the call begins a step after the click.
  const askForMicrophone = vi.fn(() => Promise.resolve(answer));
  function Wrapper({ children }: { children: ReactNode }) {
    // Read outside the provider below, this gives the outer value; its fields are kept and only
    // the user is replaced.
    const inertUser = useContext(UserContext);
    return (
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <UserContext.Provider value={{ ...inertUser, user: { id: ME, name: 'Ada' } }}>
            <CallsProvider requests={createCallRequests()}>
              <CallListFlagsProvider>
                {children}
                <ToastHost />
              </CallListFlagsProvider>
            </CallsProvider>
          </UserContext.Provider>
        </AppThemeProvider>
      </TolgeeProvider>
    );
  }
  const hook = renderHook(
    () => ({
      starter: useCallStarter({
        showCallsSection,
        setLoading,
        closeDetailsPane: vi.fn(),
        askForMicrophone,
      }),
    }),
    { wrapper: Wrapper },
  );
  // The texts load first; the hook runs once they are there.
  await waitFor(() => {
    expect(hook.result.current).not.toBeNull();
  });
  return { hook, showCallsSection, setLoading, askForMicrophone };
}

/**
 * A close date other than null makes handleSelectCall call again instead of joining. With neither
 * a group nor the call chat flag, it takes the one-to-one path to user 2.
 */
const ended: CallTarget = {
  uuid: 'old',
  close_date: '2026-03-04T10:05:00Z',
  other_participants: [{ id: 2 }],
};

afterEach(() => {
  // One test installs fake timers; restoring them here keeps a failure there from stalling the
  // waits of later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('calling from the home screen', () => {
  it('calls the person of an ended call again, by video when asked, in the calls section', async () => {
    const created = serveCallCreation();
    const { hook, showCallsSection, setLoading } = await starter();
    act(() => {
      hook.result.current.starter.handleSelectCall(ended, true);
    });
    await waitFor(() => {
      // The first participant's id is wrapped in a list and the group is null, since this is a
      // one-to-one call.
      expect(created).toEqual([{ user_ids: [2], group_id: null, video: true }]);
    });
    expect(showCallsSection).toHaveBeenCalled();
    // Loading is switched on when the call starts and off only after the call page promise
    // settles, which is later than the request itself.
    await waitFor(() => {
      expect(setLoading).toHaveBeenLastCalledWith(false);
    });
  });

  it('starts one call for two clicks within the guard time, and another after it', async () => {
    // The fake clock keeps moving with real time, so waitFor and the mocked request still make
    // progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const created = serveCallCreation();
    const { hook } = await starter();
    // The first click sets the guard synchronously, so the second returns before it even asks for
    // the microphone.
    act(() => {
      hook.result.current.starter.handleSelectCall(ended);
      hook.result.current.starter.handleSelectCall(ended);
    });
    await waitFor(() => {
      expect(created).toHaveLength(1);
    });
    // Fires the 2000 ms guard timer, and the async form also lets pending promises run, so the
    // first call can finish and release its own lock.
    await act(() => vi.advanceTimersByTimeAsync(CALL_START_GUARD_MS));
    act(() => {
      hook.result.current.starter.handleSelectCall(ended);
    });
    await waitFor(() => {
      expect(created).toHaveLength(2);
    });
  });

  it('starts nothing and says why when the microphone is refused', async () => {
    const created = serveCallCreation();
    const { hook } = await starter('denied');
    act(() => {
      hook.result.current.starter.handleSelectCall(ended);
    });
    // Waiting for the toast first shows that the refusal has been handled, which gives the empty
    // list below its meaning.
    expect(await screen.findByText(/allow microphone access/)).toBeInTheDocument();
    expect(created).toEqual([]);
  });

  it('joins an ongoing call without creating one', async () => {
    const created = serveCallCreation();
    // openCallPage only writes this log line, so the line is the sign that the join got that far.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { hook } = await starter();
    act(() => {
      // Only null counts as ongoing: a target whose close_date is undefined would be called again.
      hook.result.current.starter.handleSelectCall({ ...ended, close_date: null });
    });
    await waitFor(() => {
      expect(info).toHaveBeenCalledWith(expect.stringContaining('call page'));
    });
    expect(created).toEqual([]);
  });

  it('refuses to call a blocked contact', async () => {
    const created = serveCallCreation();
    const { hook } = await starter();
    act(() => {
      // The blocked flag is checked before startCall, so no request can follow the toast; this
      // path asks for no microphone.
      hook.result.current.starter.callAction({ id: 3, blocked: true }, false);
    });
    expect(await screen.findByText(/blocked/i)).toBeInTheDocument();
    expect(created).toEqual([]);
  });

  // A listed error code wins over the status, then 404 has its own text, and the rest, such as
  // 500, get the general one.
  it.each([
    [
      'a feature the account lacks',
      { status: 403, error_code: 'ACCESS1004' },
      /not enabled for your account/,
    ],
    ['nobody to call', { status: 404 }, /Unable to initiate the call/],
    ['anything else', { status: 500 }, /Something wrong/],
  ])('says so when the service refuses the call for %s', async (_case, failure, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serveCallCreation(failure);
    const { hook, setLoading } = await starter();
    act(() => {
      hook.result.current.starter.callAction({ id: 3 }, false);
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The hook ends loading before it raises the toast, so no further wait is needed once the text
    // is found.
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });
});

describe('groupCallees', () => {
  // An ordinary group needs at least two people, a call chat only one. The creator is appended
  // last, giving [2, 9], and ids are compared as strings, so creator '2' is not added beside 2.
  it.each([
    ['a group of two', { other_participants: [{ id: 2 }, { id: 3 }] }, [2, 3]],
    ['a group of one', { other_participants: [{ id: 2 }] }, null],
    [
      'a call chat adds its creator',
      { is_call_chat: true, created_by: { id: 9 }, other_participants: [{ id: 2 }] },
      [2, 9],
    ],
    [
      'a call chat the user created',
      { is_call_chat: true, created_by: { id: ME }, other_participants: [{ id: 2 }] },
      [2],
    ],
    [
      'a call chat whose creator is listed',
      { is_call_chat: true, created_by: { id: '2' }, other_participants: [{ id: 2 }] },
      [2],
    ],
    [
      'a call chat with only the user',
      { is_call_chat: true, created_by: { id: ME }, other_participants: [] },
      null,
    ],
  ])('%s', (_case, target: CallTarget, callees) => {
    // Null tells the hook that there is nobody to ring, and it then starts no call.
    expect(groupCallees(target, ME)).toEqual(callees);
  });
});
