/*
 * Drives the incoming-call dialog from a channel message to its outcome: a fake socket delivers
 * "open", a mocked REST route supplies the call's details, and the dialog then rings until it is
 * answered, declined or closed. Tests register the details route first, render, wait for the
 * location probe and only then ring. Sound, do-not-disturb and microphone permission come in as
 * props, while the desktop host is installed globally and has to be removed after a test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupRestServer } from '../../../../testing/rest';
import { FakeDesktopHost } from '../../../core/desktop';
import { UserContext, type UserContextValue } from '../../../core/user';
import {
  CallShell,
  FakeCallSocket,
  LocationProbe,
  activeCall,
  detailsRoute,
} from '../page/testing/harness';
import { IncomingCallModal, type IncomingCallModalProps } from './IncomingCallModal';
import type { MicrophonePermission } from './microphonePermission';

const server = setupRestServer();
/**
 * The signed-in user's id. The dialog compares it with a call's creator and with the
 * participant_id of a message to tell the user's own devices from other people.
 */
const ME = 1;

/**
 * play has to return a promise, since the dialog chains catch on its result; a bare mock returning
 * undefined would throw inside the effect.
 */
function fakeRingtone() {
  return { play: vi.fn(() => Promise.resolve()), stop: vi.fn() };
}

function SignedIn({ children }: { children: ReactNode }) {
  const value = { user: { id: ME, name: 'Ada' } } as unknown as UserContextValue;
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/**
 * The props are spread last, so a test can override the defaults. Tests that press Answer pass
 * their own requestPermission, otherwise the dialog would use the platform's check.
 */
function renderDialog(props: IncomingCallModalProps = {}) {
  const socket = new FakeCallSocket();
  const ringtone = fakeRingtone();
  render(
    <CallShell socket={socket}>
      <SignedIn>
        <MemoryRouter initialEntries={['/']}>
          <LocationProbe />
          <IncomingCallModal ringtone={ringtone} isOwnDnd={() => false} {...props} />
        </MemoryRouter>
      </SignedIn>
    </CallShell>,
  );
  // A ring sent before the dialog listens would be lost, as it would be on a real channel.
  const rings = async (uuid: string) => {
    await waitFor(() => {
      expect(socket.count('CallsChannel')).toBeGreaterThan(0);
    });
    // Delivery only starts the ring: the window check and the details request are asynchronous, so
    // callers still have to wait for the dialog to appear.
    act(() => {
      socket.deliver('CallsChannel', { update: 'open', call_uuid: uuid });
    });
  };
  return { socket, ringtone, rings };
}

const fromBea = activeCall('c-1');
/**
 * An open modal dialog hides the rest of the page from the accessibility tree, so the probe is
 * found by role only with hidden set to true.
 */
const location = () => screen.getByRole('status', { name: 'location', hidden: true }).textContent;

afterEach(() => {
  // A host left installed with one secondary window would keep the dialog from ringing in later
  // tests.
  FakeDesktopHost.uninstall();
});

describe('IncomingCallModal', () => {
  it('rings with the caller, the question and the focus on Answer', async () => {
    server.use(detailsRoute({ 'c-1': fromBea }));
    const { ringtone, rings } = renderDialog();
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    const dialog = await screen.findByRole('dialog', { name: 'Bea Becker' });
    expect(dialog).toHaveTextContent('You have an incoming call, do you wish to answer?');
    // Decline comes first in the dialog and would take the focus by default; the dialog cancels
    // that and focuses Answer itself.
    expect(screen.getByRole('button', { name: 'Answer' })).toHaveFocus();
    expect(ringtone.play).toHaveBeenCalledTimes(1);
  });

  it('asks about a video call as one', async () => {
    server.use(detailsRoute({ 'c-1': activeCall('c-1', { video: true }) }));
    const { rings } = renderDialog();
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    expect(
      await screen.findByText('You have an incoming video call, do you wish to answer?'),
    ).toBeInTheDocument();
  });

  it('shows without sound in do-not-disturb', async () => {
    server.use(detailsRoute({ 'c-1': fromBea }));
    const { ringtone, rings } = renderDialog({ isOwnDnd: () => true });
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    // Do-not-disturb mutes the ring but does not suppress the dialog.
    await screen.findByRole('dialog');
    expect(ringtone.play).not.toHaveBeenCalled();
  });

  it('ignores a second call while one rings, and rings again after a decline', async () => {
    const asked: string[] = [];
    server.use(
      detailsRoute({
        'c-1': fromBea,
        'c-2': activeCall('c-2', { other_participants: [{ id: 3, name: 'Cy Chen' }] }),
      }),
    );
    // Records POST requests, so the test can tell whether the second ring asked for details.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') asked.push(request.url);
    });
    const { socket, ringtone, rings } = renderDialog();
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    await screen.findByRole('dialog', { name: 'Bea Becker' });
    await rings('c-2');
    // A request that should not happen cannot be awaited, so this leaves time for one to go out.
    await act(() => delay(50));
    // The single request is for c-1: ring returns early for c-2 because a ringing uuid is already
    // held.
    expect(asked).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(socket.sendCloseCallMessage.mock.calls).toEqual([['c-1']]);
    expect(ringtone.stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The earlier c-2 ring was dropped, not queued, so it has to be sent again now that the
    // decline has cleared the held uuid.
    await rings('c-2');
    expect(await screen.findByRole('dialog', { name: 'Cy Chen' })).toBeInTheDocument();
    // The server is shared by the whole file, so the request listener would otherwise go on
    // recording in later tests.
    server.events.removeAllListeners();
  });

  it('hides and sends a close when the caller hangs up', async () => {
    server.use(detailsRoute({ 'c-1': fromBea }));
    const { socket, rings } = renderDialog();
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    await screen.findByRole('dialog');
    act(() => {
      // A close for some other uuid must leave the ringing call alone.
      socket.deliver('CallsChannel', { update: 'close', call_uuid: 'other' });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      socket.deliver('CallsChannel', { update: 'close', call_uuid: 'c-1' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // A hang-up runs through the same path as Decline, which is why a close message is sent back
    // for c-1.
    expect(socket.sendCloseCallMessage.mock.calls).toEqual([['c-1']]);
  });

  it.each(['participant_answered', 'participant_denied'])(
    'hides without a close when another device of the user sends %s',
    async (update) => {
      server.use(detailsRoute({ 'c-1': fromBea }));
      const { socket, rings } = renderDialog();
      await screen.findByRole('status', { name: 'location', hidden: true });
      await rings('c-1');
      await screen.findByRole('dialog');
      act(() => {
        // Participant 9 is somebody else, so their answer or refusal does not end the ringing
        // here; the same message with the user's own id below does.
        socket.deliver('CallsChannel', { update, call_uuid: 'c-1', participant_id: 9 });
      });
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      act(() => {
        socket.deliver('CallsChannel', { update, call_uuid: 'c-1', participant_id: ME });
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(socket.sendCloseCallMessage).not.toHaveBeenCalled();
    },
  );

  it('never rings for a call the user created', async () => {
    server.use(detailsRoute({ 'c-1': activeCall('c-1', { created_by: { id: ME, name: 'Ada' } }) }));
    const { ringtone, rings } = renderDialog();
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    // The creator is known only once the details have arrived, so the wait must outlast that
    // request before the absence of a dialog means anything.
    await act(() => delay(80));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ringtone.play).not.toHaveBeenCalled();
  });

  it('stays hidden when the call closes while its details are on their way', async () => {
    server.use(detailsRoute({ 'c-1': fromBea }, { 'c-1': 80 }));
    const { socket, rings } = renderDialog();
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    // Lets ring get past its asynchronous window check and claim the uuid; a close that came
    // before that would match no ringing call and be ignored.
    await act(() => delay(10));
    act(() => {
      socket.deliver('CallsChannel', { update: 'close', call_uuid: 'c-1' });
    });
    // Outlasts the 80 given to the route for c-1: the details arrive after the close, find the
    // held uuid cleared and are dropped.
    await act(() => delay(150));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not ring while a call window is open', async () => {
    const host = new FakeDesktopHost();
    host.install(host.createBridge());
    // With a secondary window open, ring stops before it claims the call or asks for its details.
    host.secondaryWindowCount = 1;
    server.use(detailsRoute({ 'c-1': fromBea }));
    const { rings } = renderDialog();
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    await act(() => delay(80));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the call page on Answer and only then lets the dialog go', async () => {
    server.use(detailsRoute({ 'c-1': fromBea }));
    const { ringtone, rings } = renderDialog({
      requestPermission: () => Promise.resolve('granted'),
    });
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    await userEvent.click(await screen.findByRole('button', { name: 'Answer' }));
    await waitFor(() => expect(location()).toBe('/call?uuid=c-1'));
    // The dialog resets only after openCallScreen reports success, so by the time it is gone the
    // call page has been opened.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ringtone.stop).toHaveBeenCalled();
  });

  it('keeps ringing and says why when the microphone is refused', async () => {
    server.use(detailsRoute({ 'c-1': fromBea }));
    const { rings } = renderDialog({ requestPermission: () => Promise.resolve('denied') });
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    await userEvent.click(await screen.findByRole('button', { name: 'Answer' }));
    expect(
      await screen.findByText(/please allow microphone access for this app/),
    ).toBeInTheDocument();
    // A refusal returns before anything is opened or reset, so the user can still decline or try
    // again.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(location()).toBe('/');
  });

  // Neither value is a grant or a refusal, so answer returns without opening the call and without
  // an error message.
  it.each<[MicrophonePermission]>([[undefined], ['prompt']])(
    'does nothing when the permission answer is %s',
    async (answer) => {
      server.use(detailsRoute({ 'c-1': fromBea }));
      const { rings } = renderDialog({ requestPermission: () => Promise.resolve(answer) });
      await screen.findByRole('status', { name: 'location', hidden: true });
      await rings('c-1');
      await userEvent.click(await screen.findByRole('button', { name: 'Answer' }));
      await act(() => delay(30));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );

  it('stays and says why when another call window refuses the answer', async () => {
    const host = new FakeDesktopHost();
    host.install(host.createBridge());
    server.use(detailsRoute({ 'c-1': fromBea }));
    const { rings } = renderDialog({ requestPermission: () => Promise.resolve('granted') });
    await screen.findByRole('status', { name: 'location', hidden: true });
    await rings('c-1');
    const answer = await screen.findByRole('button', { name: 'Answer' });
    // The window appears only after the dialog is up; had it been open earlier, ring would have
    // stopped and there would be no Answer button. The refusal therefore comes from
    // openCallScreen.
    host.secondaryWindowCount = 1;
    await userEvent.click(answer);
    expect(await screen.findByText(/A call is already in progress/)).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(host.openedRoutes).toEqual([]);
  });
});
