/*
 * Renders the call page inside a test shell and checks what it does with its address, the server's
 * replies and channel messages. REST replies come from the mock server, and channel messages are
 * pushed through a fake socket that also counts observers and close messages. Two helper
 * components copy the calls context and the navigate function into one module-level object, which
 * the tests read from outside React. Most tests set a reply, render an address, wait for a heading
 * and then check the location, the context or the socket.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, delay } from 'msw';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { useShownCall } from '../../engine';
import { CallPage } from './CallPage';
import { CallRoutes, CallShell, FakeCallSocket, activeCall, detailsRoute } from './testing/harness';

const server = setupRestServer();

/**
 * Written by the helper components' effects and read by the tests. It outlives a single render, so
 * it is emptied after each test to keep one test's context out of the next.
 */
const probe: {
  shown: ReturnType<typeof useShownCall> | null;
  go: ((to: string) => void) | null;
} = { shown: null, go: null };

/**
 * Sits beside the routes, not inside the call route, so it still reports the context after the
 * page has gone back to "/". That is what lets tests check that the selected call was cleared.
 */
function ShownProbe() {
  const shownCall = useShownCall();
  // No dependency list: the effect runs after each render of this component, so the probe holds
  // the context value of the latest one.
  useEffect(() => {
    probe.shown = shownCall;
  });
  return null;
}

/**
 * Rendered inside the call route next to the page, so a test can change the address while the page
 * stays in place, as a user following another link would.
 */
function Navigator() {
  const navigate = useNavigate();
  useEffect(() => {
    probe.go = (to) => void navigate(to);
  });
  return null;
}

function renderCallPage(entry: string, socket = new FakeCallSocket()) {
  render(
    <CallShell socket={socket}>
      <ShownProbe />
      <CallRoutes
        entry={entry}
        call={
          <>
            <Navigator />
            <CallPage />
          </>
        }
      />
    </CallShell>,
  );
  return socket;
}

/**
 * Reads the element afresh on each call, so waitFor can poll it until the address changes.
 */
const location = () => screen.getByRole('status', { name: 'location' }).textContent;

// Real timers are restored here as well, because the 20 s test switches to fake ones and would
// otherwise leave them on if it failed halfway.
afterEach(() => {
  probe.shown = null;
  probe.go = null;
  vi.useRealTimers();
});

describe('CallPage', () => {
  // A missing uuid, the literal text "null" and an empty value must all count as no call.
  it.each(['/call', '/call?uuid=null', '/call?uuid='])(
    'returns to "/" at once for %s',
    async (entry) => {
      renderCallPage(entry);
      await waitFor(() => expect(location()).toBe('/'));
      expect(screen.getByText('home')).toBeInTheDocument();
    },
  );

  it('loads the call into the calls context and waits for the other side', async () => {
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }));
    renderCallPage('/call?uuid=u-1');
    expect(await screen.findByRole('heading', { name: 'Bea Becker' })).toBeInTheDocument();
    expect(screen.getByText('Connecting')).toBeInTheDocument();
    // A successful load fills three places: the selected call, its access and the ref. Checking
    // all three guards against one being forgotten.
    expect(probe.shown?.selectedCall?.uuid).toBe('u-1');
    expect(probe.shown?.selectedCallAccess?.token).toBe('room-token');
    expect(probe.shown?.activeCallRef.current?.details.uuid).toBe('u-1');
  });

  it('returns to "/" without a notice when the call cannot be loaded', async () => {
    // The page logs a failure whose code it does not handle specially. The spy keeps that expected
    // message out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(detailsRoute({}));
    renderCallPage('/call?uuid=gone');
    await waitFor(() => expect(location()).toBe('/'));
    expect(screen.queryByRole('listitem')).toBeNull();
    errors.mockRestore();
  });

  it('waits for a meeting that has not opened and joins once it has', async () => {
    // The route handler reads this flag on each request, so one handler can refuse the first load
    // and accept the retry.
    let opened = false;
    const opensAt = new Date(Date.now() - 60_000).toISOString();
    server.use(
      apiRoute('post', '/api/v1/chat/calls', () =>
        opened
          ? HttpResponse.json(activeCall('u-1', { meeting_id: 4, meeting_name: 'Standup' }))
          : HttpResponse.json({ error_code: 'ACCESS1018', opens_at: opensAt }, { status: 403 }),
      ),
    );
    renderCallPage('/call?uuid=u-1&meeting_id=4');
    expect(
      await screen.findByRole('heading', { name: "This meeting hasn't opened yet" }),
    ).toBeInTheDocument();
    // While waiting the page must keep its address, since the retry takes the uuid from it.
    expect(location()).toBe('/call?uuid=u-1&meeting_id=4');
    opened = true;
    // Its opening time has passed: the page tries again a second later.
    expect(
      await screen.findByRole('heading', { name: 'Standup' }, { timeout: 3000 }),
    ).toBeInTheDocument();
  });

  it('waits for the host and loads the call when that meeting starts', async () => {
    let started = false;
    server.use(
      apiRoute('post', '/api/v1/chat/calls', () =>
        started
          ? HttpResponse.json(activeCall('u-1', { meeting_id: 4, meeting_name: 'Standup' }))
          : HttpResponse.json({ error_code: 'ACCESS1012' }, { status: 403 }),
      ),
    );
    const socket = renderCallPage('/call?uuid=u-1&meeting_id=4');
    expect(
      await screen.findByRole('heading', { name: 'Waiting for the host to start' }),
    ).toBeInTheDocument();
    // Exactly one observer may be registered for the wait. A second would make one start message
    // trigger two loads.
    expect(socket.count('MeetingChannel')).toBe(1);
    // Set before the message for the wrong meeting: if the page reacted to meeting 5, its reload
    // would now succeed and the waiting heading would disappear.
    started = true;
    act(() => {
      socket.deliver('MeetingChannel', { status: 'meeting_started', meeting_id: 5 });
    });
    // Gives a wrongly started reload time to be answered before the heading is checked again.
    await act(() => delay(50));
    expect(
      screen.getByRole('heading', { name: 'Waiting for the host to start' }),
    ).toBeInTheDocument();
    // This message is JSON text while the one before was an object, so both forms are covered. The
    // number 4 must also match the "4" taken from the address.
    act(() => {
      socket.deliver(
        'MeetingChannel',
        JSON.stringify({ status: 'meeting_started', meeting_id: 4 }),
      );
    });
    expect(await screen.findByRole('heading', { name: 'Standup' })).toBeInTheDocument();
    // The wait has to remove its observer once the meeting has started, not only when the page
    // closes.
    expect(socket.count('MeetingChannel')).toBe(0);
  });

  it('tells the user of an unavailable meeting and returns to "/"', async () => {
    server.use(detailsRoute({ 'u-1': { status: 403, body: { error_code: 'ACCESS1015' } } }));
    renderCallPage('/call?uuid=u-1');
    expect(
      await screen.findByText(
        'This meeting is currently unavailable. Please contact the organizer.',
      ),
    ).toBeInTheDocument();
    expect(location()).toBe('/');
    // A refused load must leave the context as it was, with no call selected.
    expect(probe.shown?.selectedCall).toBeNull();
  });

  it('keeps the newest address when an older answer arrives late', async () => {
    server.use(
      detailsRoute(
        {
          old: activeCall('old', { other_participants: [{ id: 3, name: 'Old Call' }] }),
          new: activeCall('new'),
        },
        { old: 600 },
      ),
    );
    renderCallPage('/call?uuid=old');
    // Waits only for the page itself: the old call's answer is still 600 ms away, so no call
    // heading can be expected yet.
    await screen.findByTestId('call-page');
    act(() => probe.go?.('/call?uuid=new'));
    expect(await screen.findByRole('heading', { name: 'Bea Becker' })).toBeInTheDocument();
    // 700 ms is longer than the old answer's 600 ms delay, so the late answer has had its chance
    // to overwrite the new call.
    await act(() => delay(700));
    expect(probe.shown?.selectedCall?.uuid).toBe('new');
    expect(screen.queryByRole('heading', { name: 'Old Call' })).toBeNull();
  });

  it('ends the call once when the service closes it, and returns to "/"', async () => {
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }));
    const socket = renderCallPage('/call?uuid=u-1');
    await screen.findByRole('heading', { name: 'Bea Becker' });
    // The channel carries messages about other calls too. One for a different uuid must not end
    // this call.
    act(() => {
      socket.deliver('CallChannel', { call_uuid: 'other', update: 'close' });
    });
    expect(location()).toBe('/call?uuid=u-1');
    // Both messages arrive in the same act, before the page can leave, so the second meets a call
    // that is already ending. Only one close message may go out.
    act(() => {
      socket.deliver('CallChannel', { call_uuid: 'u-1', update: 'close' });
      socket.deliver('CallChannel', { call_uuid: 'u-1', update: 'close' });
    });
    await waitFor(() => expect(location()).toBe('/'));
    expect(socket.sendCloseCallMessage.mock.calls).toEqual([['u-1']]);
    expect(probe.shown?.selectedCall).toBeNull();
    expect(probe.shown?.activeCallRef.current).toBeNull();
    expect(socket.count('CallChannel')).toBe(0);
  });

  it('shows the removal notice after the reset has cleared the others', async () => {
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }));
    const socket = renderCallPage('/call?uuid=u-1');
    await screen.findByRole('heading', { name: 'Bea Becker' });
    // A forced disconnect ends the call as a close does, but its notice has to survive the
    // clearing of notices during the reset.
    act(() => {
      socket.deliver('CallChannel', { call_uuid: 'u-1', update: 'force_disconnect' });
    });
    expect(await screen.findByText('You have been removed from this call')).toBeInTheDocument();
    await waitFor(() => expect(location()).toBe('/'));
  });

  it('drops a reload that answers after the call was reset', async () => {
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }));
    const socket = renderCallPage('/call?uuid=u-1');
    await screen.findByRole('heading', { name: 'Bea Becker' });
    // Handlers added later take precedence, so the first load was answered normally and the reload
    // gets this one, 120 ms late.
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }, { 'u-1': 120 }));
    act(() => {
      socket.deliver('CallChannel', { call_uuid: 'u-1', update: 'reload_call_details' });
    });
    // Closes the call while the reload is still unanswered. The wait of 250 ms below outlasts the
    // 120 ms delay, so the answer arrives after the reset and must not bring the call back.
    act(() => {
      socket.deliver('CallChannel', { call_uuid: 'u-1', update: 'close' });
    });
    await act(() => delay(250));
    expect(probe.shown?.selectedCall).toBeNull();
    expect(probe.shown?.activeCallRef.current).toBeNull();
  });

  it('hangs up from the waiting screen with one close message', async () => {
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }));
    const socket = renderCallPage('/call?uuid=u-1');
    await screen.findByRole('heading', { name: 'Bea Becker' });
    const hangUp = screen.getByRole('button', { name: 'Leave' });
    await userEvent.click(hangUp);
    await waitFor(() => expect(location()).toBe('/'));
    expect(socket.sendCloseCallMessage.mock.calls).toEqual([['u-1']]);
  });

  it('ends a plain call nobody joined after 20 s with one close message', async () => {
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }));
    const socket = renderCallPage('/call?uuid=u-1');
    // Switched on before the call has appeared, so that the waiting screen's countdown runs on the
    // fake clock. With shouldAdvanceTime that clock also follows real time, which keeps findByRole
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await screen.findByRole('heading', { name: 'Bea Becker' });
    act(() => {
      vi.advanceTimersByTime(19_900);
    });
    expect(socket.sendCloseCallMessage).not.toHaveBeenCalled();
    // 19,900 ms plus 100 ms reaches the 20,000 ms limit, so the pair of steps pins the end of the
    // wait from both sides.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    await waitFor(() => expect(location()).toBe('/'));
    expect(socket.sendCloseCallMessage.mock.calls).toEqual([['u-1']]);
  });
});
