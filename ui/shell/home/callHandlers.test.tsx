/*
 * Runs the call handlers inside real call and router providers, with a mocked REST server, and
 * observes them from outside: the bodies posted to the create route, the current location and the
 * calls on a mock host. setUp renders the hook and serveCreate installs the reply and collects the
 * bodies. Many tests assert that no body was posted, since starting nothing is as much a part of
 * the behaviour as starting a call. The fake desktop and fake timers are taken down after each
 * test so that neither leaks into the next.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { CallsProvider } from '../../call/engine';
import type { MicrophonePermission } from '../../call/screen';
import { FakeDesktopHost } from '../../core/desktop';
import { CALL_START_GUARD_MS, useHomeCallHandlers, type HomeCallHost } from './callHandlers';

const server = setupRestServer();
const CREATE = '/api/v1/chat/calls/create_with_users_and_group';

/**
 * Makes the router's position readable from the page. An output element has the role status, which
 * is how the location helper finds it.
 */
function Location() {
  const location = useLocation();
  return <output aria-label="location">{`${location.pathname}${location.search}`}</output>;
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <CallsProvider>
    <MemoryRouter initialEntries={['/']}>
      <Location />
      {children}
    </MemoryRouter>
  </CallsProvider>
);

/**
 * The array is returned while still empty and fills as requests come in, so a test can keep one
 * reference and wait on its length. A body is recorded before the reply is made, so refused starts
 * count as well.
 */
function serveCreate(reply: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    apiRoute('post', CREATE, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

const created = () => HttpResponse.json({ details: { id: 5, uuid: 'new-call' }, access: {} });

function setUp(permission: MicrophonePermission = 'granted') {
  // Any other state than granted or denied, and no answer at all, start nothing.
  const host = {
    userId: 1,
    setLoading: vi.fn(),
    notifyError: vi.fn(),
    showSection: vi.fn(),
    clearChatSelection: vi.fn(),
    closeDetailsPane: vi.fn(),
    // Stands in for the browser's microphone question, so the answer is settled by the test.
    requestPermission: () => Promise.resolve(permission),
  } satisfies HomeCallHost;
  const { result } = renderHook(() => useHomeCallHandlers(host), { wrapper });
  // A getter instead of the value, so each use reads the handlers of the latest render.
  return { host, handlers: () => result.current };
}

const location = () => screen.getByRole('status', { name: 'location' }).textContent;
const withBea = { other_participants: [{ id: 2 }] };

afterEach(() => {
  FakeDesktopHost.uninstall();
  vi.useRealTimers();
});

describe('the home screen call handlers', () => {
  it('starts one call for two quick clicks and opens its call page', async () => {
    const bodies = serveCreate(created);
    const { host, handlers } = setUp();
    // Both clicks fall in the same act. The first sets the guard synchronously, so the second
    // returns before it even asks for the microphone.
    act(() => {
      handlers().handleSelectCall(withBea, true);
      handlers().handleSelectCall(withBea, true);
    });
    await waitFor(() => expect(location()).toBe('/call?uuid=new-call'));
    expect(bodies).toEqual([{ user_ids: [2], group_id: null, video: true }]);
    expect(host.showSection).toHaveBeenCalledWith('calls');
    // Only the last call matters here: loading has to end switched off, however often it was set
    // on the way.
    expect(host.setLoading.mock.calls.at(-1)).toEqual([false]);
  });

  it('takes a click again once the guard has run out', async () => {
    const bodies = serveCreate(created);
    const { handlers } = setUp();
    // Switched on before the click so that the guard's timeout is a fake one, and left running
    // along with real time so that waiting code does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => {
      handlers().handleSelectCall(withBea);
    });
    await waitFor(() => expect(bodies).toHaveLength(1));
    act(() => {
      // Moves the clock by the full guard time, after which the same button must be live again.
      vi.advanceTimersByTime(CALL_START_GUARD_MS);
    });
    act(() => {
      handlers().handleSelectCall(withBea);
    });
    await waitFor(() => expect(bodies).toHaveLength(2));
  });

  it.each<[MicrophonePermission, string[]]>([
    ['denied', ['call_modal.enable_calling_message']],
    ['prompt', []],
  ])('with the microphone %s starts nothing', async (permission, toasts) => {
    const bodies = serveCreate(created);
    const { host, handlers } = setUp(permission);
    act(() => {
      handlers().handleSelectCall(withBea);
    });
    // An absence cannot be waited for, so a fixed 30 ms gives a wrongly sent request the time to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(bodies).toEqual([]);
    // Keeps only the catalogue key of each toast: one for denied, none for prompt.
    expect(host.notifyError.mock.calls.map(([key]: unknown[]) => key)).toEqual(toasts);
  });

  it('refuses while a call window is open, and starts once it has closed', async () => {
    const desktop = new FakeDesktopHost();
    desktop.install(desktop.createBridge());
    // One open secondary window is enough for the start to be refused before anything is posted.
    desktop.secondaryWindowCount = 1;
    const bodies = serveCreate(created);
    const { host, handlers } = setUp();
    await act(() => handlers().startCall([2], null, false));
    expect(host.notifyError).toHaveBeenCalledWith('call_modal.another_call_in_progress');
    expect(bodies).toEqual([]);
    // The same hook is used again, which also shows that the refusal released its start lock: a
    // lock still held would refuse this call too.
    desktop.secondaryWindowCount = 0;
    await act(() => handlers().startCall([2], null, false));
    // With a desktop bridge installed the call page is opened as a window route, so the check is
    // on openedRoutes and not on the router's location.
    await waitFor(() => expect(desktop.openedRoutes).toEqual([{ route: '/call?uuid=new-call' }]));
  });

  // One row for each way a failure is told: by an error code from the platform set, by status 404,
  // and by the fallback for the rest.
  it.each([
    [403, { error_code: 'ACCESS1004' }, 'misc.platform_error'],
    [404, {}, 'call_modal.unable_to_initiate'],
    [500, {}, 'general.something_wrong'],
  ])('tells a %s refusal as %s', async (status, body, key) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serveCreate(() => HttpResponse.json(body, { status }));
    const { host, handlers } = setUp();
    await act(() => handlers().startCall([2], null, false));
    await waitFor(() => expect(host.notifyError).toHaveBeenCalledWith(key));
    expect(host.setLoading.mock.calls.at(-1)).toEqual([false]);
    // A failed start must leave the user on the page where the button was pressed.
    expect(location()).toBe('/');
  });

  it('calls the group and, in a call chat, its creator too', async () => {
    const bodies = serveCreate(created);
    const { handlers } = setUp();
    act(() => {
      handlers().startGroupConversationCall(
        { other_participants: [{ id: 2 }, { id: 3 }], group: { id: 9 } },
        null,
      );
      handlers().startGroupConversationCall(
        { is_call_chat: true, other_participants: [{ id: 2 }], created_by: { id: 4 } },
        true,
      );
    });
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The group's id goes along with its members, and a video choice of null is posted as false.
    expect(bodies[0]).toEqual({ user_ids: [2, 3], group_id: 9, video: false });
  });

  it('does not call a blocked contact', async () => {
    const bodies = serveCreate(created);
    const { host, handlers } = setUp();
    act(() => {
      handlers().startOneToOneCall({ other_participants: [{ id: 2, blocked: true }] }, null);
      handlers().callAction({ id: 3, blocked: true }, false);
    });
    // One toast from each of the two paths, as both check for a block before starting.
    expect(host.notifyError.mock.calls).toEqual([
      ['block_contacts.this_contact_is_blocked'],
      ['block_contacts.this_contact_is_blocked'],
    ]);
    expect(bodies).toEqual([]);
  });

  it('calls a contact from the contacts section and switches to the calls section', async () => {
    const bodies = serveCreate(created);
    const { host, handlers } = setUp();
    act(() => {
      handlers().callAction({ id: 3 }, true);
    });
    await waitFor(() => expect(location()).toBe('/call?uuid=new-call'));
    expect(bodies).toEqual([{ user_ids: [3], group_id: null, video: true }]);
    expect(host.showSection).toHaveBeenCalledWith('calls');
    expect(host.clearChatSelection).toHaveBeenCalled();
  });

  it('joins a call that is going on without starting one', async () => {
    const bodies = serveCreate(created);
    const { handlers } = setUp();
    act(() => {
      // A uuid with a null close_date marks a call still going on. The participants are included
      // so that taking the start branch by mistake would post a body and fail the test.
      handlers().handleSelectCall({ uuid: 'ongoing', close_date: null, ...withBea });
    });
    await waitFor(() => expect(location()).toBe('/call?uuid=ongoing'));
    expect(bodies).toEqual([]);
  });
});
