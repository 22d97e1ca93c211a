/*
 * Runs the call page against mocked REST replies and a fake socket to check how a conference call
 * is loaded, shown as a broadcast, reloaded, ended and left. Each test registers its replies
 * before rendering, because the page asks for its call as soon as it is mounted. Two module-level
 * holders are filled from effects inside the tree, so assertions can read the shown call and the
 * broadcast props from outside React. Channel messages are then delivered through the socket, and
 * the outcome is read from the screen, the location and the holders. The holders and both browser
 * storages are emptied after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useContext, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { useShownCall } from '../../engine';
import { ChannelObserver } from '../../../core/realtime';
import { UserContext, type User } from '../../../core/user';
import { ConferenceBroadcastSlot, type ConferenceBroadcastProps } from './broadcastSlot';
import { CallPage } from './CallPage';
import { CallRoutes, CallShell, FakeCallSocket, detailsRoute, activeCall } from './testing/harness';

const server = setupRestServer();

/**
 * A plain object outside React, so a test can read the latest hook result without rendering
 * anything itself.
 */
const probe: { shown: ReturnType<typeof useShownCall> | null } = { shown: null };
function ShownProbe() {
  const shownCall = useShownCall();
  // Without a dependency list the effect runs after every commit of the probe, so the holder
  // follows each change of the shown call.
  useEffect(() => {
    probe.shown = shownCall;
  });
  return null;
}

/**
 * Keeps the props the page last handed to the broadcast view, so a test can call its handlers
 * directly.
 */
const broadcastSeen: { props: ConferenceBroadcastProps | null } = { props: null };
function FakeBroadcast(props: ConferenceBroadcastProps) {
  useEffect(() => {
    broadcastSeen.props = props;
  });
  return <p>broadcast of {props.data.uuid}</p>;
}

/**
 * Mounts the page at an address and returns the socket, which the caller needs for delivering
 * messages and checking what was sent. When no user is given the prop is left out altogether
 * instead of being passed as undefined.
 */
function renderCallPage(entry: string, socket = new FakeCallSocket(), user?: User) {
  render(
    <CallShell socket={socket} {...(user ? { user } : {})}>
      <ShownProbe />
      <ConferenceBroadcastSlot.Provider value={FakeBroadcast}>
        <CallRoutes entry={entry} call={<CallPage />} />
      </ConferenceBroadcastSlot.Provider>
    </CallShell>,
  );
  return socket;
}

/**
 * `getByRole` throws when the element is missing, so inside `waitFor` a missing location simply
 * means another try.
 */
const location = () => screen.getByRole('status', { name: 'location' }).textContent;

/**
 * The path is fixed to conference 12, so the entry address must carry `conference_id=12` to reach
 * this reply. Fields in `record` are spread last and therefore replace the default id, uuid or
 * video flag.
 */
const conferenceReply = (record: Record<string, unknown>, access: Record<string, unknown>) =>
  apiRoute('post', '/api/v1/conferences/12/call', () =>
    HttpResponse.json({ call: { id: 70, uuid: 'c-1', video: false, ...record }, access }),
  );

// Without this, a `conference_scoped_auth` entry or a captured call could carry over into the next
// test and change its result.
afterEach(() => {
  sessionStorage.clear();
  probe.shown = null;
  broadcastSeen.props = null;
  localStorage.clear();
});

describe('a conference call in the call page', () => {
  it('loads the call through the conference, marking a record without its conference', async () => {
    server.use(
      conferenceReply(
        { conference: { title: 'Launch day' }, conference_role: 'attendee' },
        { type: 'room', endpoint: 'ws://media.test', token: 'conference-token' },
      ),
    );
    renderCallPage('/call?uuid=c-1&conference_id=12');
    expect(await screen.findByRole('heading', { name: 'Launch day' })).toBeInTheDocument();
    // The reply holds no `conference_id`. The value comes from the address and is added while the
    // reply is read, which is why it is the text "12" and not a number.
    expect(probe.shown?.selectedCall?.conference_id).toBe('12');
    expect(probe.shown?.selectedCallAccess?.token).toBe('conference-token');
    expect(probe.shown?.activeCallRef.current?.details.uuid).toBe('c-1');
    // an attendee neither ends the conference nor switches its translation mode
    expect(screen.queryByRole('button', { name: 'End conference' })).toBeNull();
  });

  // The two cases fail at different points: the first request succeeds but its reply yields no
  // call, while the second is refused with status 404. Both must end at "/" with no call selected.
  it.each([
    ['a reply without a call', () => HttpResponse.json({ access: {} })],
    ['a refused request', () => HttpResponse.json({ error: 'gone' }, { status: 404 })],
  ])('returns to "/" after %s', async (_case, answer) => {
    // Console errors are silenced here so that the expected failure does not fill the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(apiRoute('post', '/api/v1/conferences/12/call', answer));
    renderCallPage('/call?uuid=c-1&conference_id=12');
    await waitFor(() => expect(location()).toBe('/'));
    expect(probe.shown?.selectedCall).toBeNull();
    errors.mockRestore();
  });

  it('takes conference_id "null" for a plain call', async () => {
    // Only the plain details route is registered, so the heading can appear only if the text
    // "null" was not used as a conference id.
    server.use(detailsRoute({ 'u-1': activeCall('u-1') }));
    renderCallPage('/call?uuid=u-1&conference_id=null');
    expect(await screen.findByRole('heading', { name: 'Bea Becker' })).toBeInTheDocument();
  });

  it('mounts the broadcast view for a broadcast access and sends its floor request on the conference channel', async () => {
    server.use(
      conferenceReply(
        { conference_role: 'attendee' },
        { type: 'mux_stream', streams: [{ language: 'en-GB', playback_url: 'https://x' }] },
      ),
    );
    const socket = renderCallPage('/call?uuid=c-1&conference_id=12');
    expect(await screen.findByText('broadcast of c-1')).toBeInTheDocument();
    // The props captured by the fake view's effect stand for what a real broadcast view would
    // receive from the page.
    const props = broadcastSeen.props!;
    expect(props.callAccess?.type).toBe('mux_stream');
    expect(props.pollsAllowed).toBe(true);
    expect(props.chatAllowed).toBe(true);
    act(() => {
      props.handleRequestSpeakMessage({ floor_token: 't', floor_endpoint: 'wss://floor' });
    });
    // The payload must arrive unchanged, and the third argument must name the conference channel,
    // since the request belongs to a conference call.
    expect(socket.sendRequestSpeakMessage).toHaveBeenCalledWith(
      'c-1',
      { floor_token: 't', floor_endpoint: 'wss://floor' },
      'ConferenceCallChannel',
    );
    // One observer instance serves both steps, because the socket's set finds it by identity; an
    // equal but separate object would not count as the same entry.
    const observer = new ChannelObserver('ConferenceCallChannel', () => undefined);
    act(() => {
      props.addObserver(observer);
    });
    expect(socket.observers.has(observer)).toBe(true);
    act(() => {
      props.removeObserver(observer);
    });
    expect(socket.observers.has(observer)).toBe(false);
  });

  // The two replies differ in both title and token, so the test can tell which part of the reload
  // was taken over. The title must change from "Launch day" to "Launch night", while the token
  // must stay "first-token".
  it('reloads a conference call through the conference and keeps the room’s access', async () => {
    server.use(
      conferenceReply(
        { conference_role: 'organizer', conference: { title: 'Launch day' } },
        { type: 'room', endpoint: 'ws://media.test', token: 'first-token' },
      ),
      apiRoute('get', '/api/v1/conferences/12/call_details', () =>
        HttpResponse.json({
          details: { id: 70, uuid: 'c-1', conference: { title: 'Launch night' } },
          access: { type: 'room', endpoint: 'ws://media.test', token: 'second-token' },
        }),
      ),
    );
    const socket = renderCallPage('/call?uuid=c-1&conference_id=12');
    await screen.findByRole('heading', { name: 'Launch day' });
    act(() => {
      // The uuid has to equal that of the shown call, otherwise the message is ignored and no
      // reload takes place.
      socket.deliver('ConferenceCallChannel', { call_uuid: 'c-1', update: 'reload_call_details' });
    });
    expect(await screen.findByRole('heading', { name: 'Launch night' })).toBeInTheDocument();
    // The reload reply carries no conference id either, so it has to be added again for later
    // steps to treat the call as a conference.
    expect(probe.shown?.selectedCall?.conference_id).toBe('12');
    expect(probe.shown?.selectedCallAccess?.token).toBe('first-token');
  });
});

describe('ending a conference from the call header', () => {
  // The organiser role is what brings up the "End conference" button; the attendee in the loading
  // test does not get it.
  const organiserCall = () =>
    conferenceReply(
      { conference_role: 'organizer', conference: { title: 'Launch day' } },
      { type: 'room', endpoint: 'ws://media.test', token: 'conference-token' },
    );

  it('asks first, ends the conference for everyone and leaves the call', async () => {
    // Counts the requests that reach the mocked service, which shows that "No" sends none and that
    // confirming sends exactly one.
    let ended = 0;
    server.use(
      organiserCall(),
      apiRoute('post', '/api/v1/conferences/12/end', () => {
        ended += 1;
        return HttpResponse.json({ ok: true });
      }),
    );
    const user = userEvent.setup();
    const socket = renderCallPage('/call?uuid=c-1&conference_id=12');
    await user.click(await screen.findByRole('button', { name: 'End conference' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Warning' });
    expect(dialog).toHaveAccessibleDescription('End this conference for everyone?');
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(ended).toBe(0);

    await user.click(screen.getByRole('button', { name: 'End conference' }));
    // `getByRole` throws on more than one match. While the dialog is open, its confirm button must
    // therefore be the only button of this name exposed to assistive technology, with the header's
    // button of the same name hidden from it.
    const confirm = screen.getByRole('button', { name: 'End conference', hidden: false });
    expect(confirm).toHaveFocus();
    await user.click(confirm);
    await waitFor(() => expect(location()).toBe('/'));
    expect(ended).toBe(1);
    // Leaving also sends two messages on the socket: one closes the call, the other withdraws a
    // request to speak on the conference channel.
    expect(socket.sendCloseCallMessage).toHaveBeenCalledWith('c-1');
    expect(socket.sendCancelSpeakMessage).toHaveBeenCalledWith('c-1', 'ConferenceCallChannel');
  });

  // A 422 reply must change nothing but show the error: the address and the heading are checked to
  // prove that the page was not left.
  it('keeps the organiser in the call with "Something wrong" when the service refuses', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(
      organiserCall(),
      apiRoute('post', '/api/v1/conferences/12/end', () =>
        HttpResponse.json({ error: 'no' }, { status: 422 }),
      ),
    );
    const user = userEvent.setup();
    renderCallPage('/call?uuid=c-1&conference_id=12');
    await user.click(await screen.findByRole('button', { name: 'End conference' }));
    await user.click(await screen.findByRole('button', { name: 'End conference', hidden: false }));
    expect(await screen.findByText('Something wrong')).toBeInTheDocument();
    expect(location()).toBe('/call?uuid=c-1&conference_id=12');
    expect(screen.getByRole('heading', { name: 'Launch day' })).toBeInTheDocument();
    errors.mockRestore();
  });
});

describe('the end of a conference guest’s call', () => {
  // Either sign alone is enough to end the session: the `conference_guest` field on the user, or
  // the stored `conference_scoped_auth` entry of a user without that field.
  it.each([
    ['a conference guest', { conference_guest: true }, null],
    ['a sign-in kept for the conference', {}, '1'],
  ])('ends the session of %s with the call', async (_case, fields, scoped) => {
    if (scoped) sessionStorage.setItem('conference_scoped_auth', scoped);
    server.use(
      conferenceReply(
        { conference_role: 'attendee', conference: { title: 'Launch day' } },
        { type: 'room', endpoint: 'ws://media.test', token: 'conference-token' },
      ),
    );
    const handleLogoutUser = vi.fn(() => Promise.resolve());
    // The provider's sign-out is made to reject, so the test also proves that its failure does not
    // keep the page from reaching "/".
    const signOutIdentityProvider = vi.fn(() => Promise.reject(new Error('offline')));
    // Reads the surrounding user context and replaces only the two sign-out functions, so the user
    // given to the shell still reaches the page. It must stay inside the shell for that reason.
    function Sessions({ children }: { children: ReactNode }) {
      const given = useContext(UserContext);
      return (
        <UserContext.Provider value={{ ...given, handleLogoutUser, signOutIdentityProvider }}>
          {children}
        </UserContext.Provider>
      );
    }
    const socket = new FakeCallSocket();
    render(
      <CallShell socket={socket} user={{ id: 9, name: 'Guest', ...fields }}>
        <Sessions>
          <CallRoutes entry="/call?uuid=c-1&conference_id=12" call={<CallPage />} />
        </Sessions>
      </CallShell>,
    );
    await screen.findByRole('heading', { name: 'Launch day' });
    act(() => {
      // A "close" message resets the call without a notice, which starts the same departure as for
      // any other call.
      socket.deliver('CallChannel', { call_uuid: 'c-1', update: 'close' });
    });
    await waitFor(() => expect(location()).toBe('/'));
    expect(handleLogoutUser).toHaveBeenCalledTimes(1);
    expect(signOutIdentityProvider).toHaveBeenCalledTimes(1);
    // The entry must be gone afterwards, so that a later sign-in in the same tab is not taken for
    // one kept for the conference.
    expect(sessionStorage.getItem('conference_scoped_auth')).toBeNull();
  });

  // The counterpart of the guest cases: the same call and the same "close" message, but neither
  // the user field nor the stored entry is present.
  it('keeps the session of a member who leaves a conference call', async () => {
    server.use(
      conferenceReply(
        { conference_role: 'attendee', conference: { title: 'Launch day' } },
        { type: 'room', endpoint: 'ws://media.test', token: 'conference-token' },
      ),
    );
    const handleLogoutUser = vi.fn(() => Promise.resolve());
    function Sessions({ children }: { children: ReactNode }) {
      const given = useContext(UserContext);
      return (
        <UserContext.Provider value={{ ...given, handleLogoutUser }}>
          {children}
        </UserContext.Provider>
      );
    }
    const socket = new FakeCallSocket();
    render(
      <CallShell socket={socket} user={{ id: 9, name: 'Member' }}>
        <Sessions>
          <CallRoutes entry="/call?uuid=c-1&conference_id=12" call={<CallPage />} />
        </Sessions>
      </CallShell>,
    );
    await screen.findByRole('heading', { name: 'Launch day' });
    act(() => {
      socket.deliver('CallChannel', { call_uuid: 'c-1', update: 'close' });
    });
    await waitFor(() => expect(location()).toBe('/'));
    // Checked only after the location has become "/", because before that the absence of a logout
    // would prove nothing.
    expect(handleLogoutUser).not.toHaveBeenCalled();
  });
});
