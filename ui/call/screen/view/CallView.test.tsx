/*
 * Checks the life of a call view from the waiting screen to hanging up, rendered through the call
 * page with a fake room and socket. Most tests wait for the waiting screen, let Bea join through
 * the room and then change tracks, members or connection state. What they assert is the layout,
 * which media elements are attached, the notices shown and the address the page ends on. That
 * address tells whether a call has ended: it becomes '/' when the call is over and stays on the
 * call otherwise.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { FakeRoom } from '../../../../testing/room';
import type { ActiveCall, AudioLevelMeterFactory } from '../../engine';
import { LocalStore } from '../../../core/storage';
import { CallPage } from '../page/CallPage';
import type { CallRoomFactory } from '../page/callRoom';
import {
  CallRoutes,
  CallShell,
  FakeCallSocket,
  activeCall,
  detailsRoute,
} from '../page/testing/harness';
import { AudioLevelMeterContext } from '../tile';

const server = setupRestServer();

/**
 * Renders the call page for one call and returns the room and socket that drive it. A meter
 * replaces the audio level source by context; without one the provider is left out and the
 * context's default applies.
 */
function renderCall(call: ActiveCall, options: { meter?: AudioLevelMeterFactory } = {}) {
  const room = new FakeRoom('1');
  const factory: CallRoomFactory = () => ({ room, connect: () => Promise.resolve() });
  const socket = new FakeCallSocket();
  server.use(detailsRoute({ [call.details.uuid]: call }));
  const page = <CallRoutes entry={`/call?uuid=${call.details.uuid}`} call={<CallPage />} />;
  render(
    <CallShell socket={socket} roomFactory={factory}>
      {options.meter ? (
        <AudioLevelMeterContext.Provider value={options.meter}>
          {page}
        </AudioLevelMeterContext.Provider>
      ) : (
        page
      )}
    </CallShell>,
  );
  return { room, socket };
}

/**
 * Several elements can have the status role, so the accessible name picks the one that mirrors the
 * current address.
 */
const location = () => screen.getByRole('status', { name: 'location' }).textContent;
/**
 * Gives undefined when there is no such tile, which is why callers check or cast the result.
 */
const tileOf = (identity: string) =>
  screen
    .getAllByTestId('participant-tile')
    .find((tile) => tile.getAttribute('data-identity') === identity);

/** Bea joins with her microphone and, when asked, her camera. */
function beaJoins(room: FakeRoom, { camera = false } = {}) {
  act(() => {
    room.join('2', 'Bea Becker');
    room.publish('2', 'microphone');
    if (camera) room.publish('2', 'camera');
  });
}

// Spies on console.error are also restored inside their tests, but a test that fails earlier never
// gets there. This keeps them from leaking into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the call view', () => {
  it('starts a video call with the camera on and shows the other side large, the own camera small', async () => {
    const { room } = renderCall(activeCall('u-1', { video: true }));
    await screen.findByTestId('outgoing-call-screen');
    await waitFor(() => expect(room.localParticipant.isCameraEnabled).toBe(true));
    expect(room.localParticipant.isMicrophoneEnabled).toBe(true);

    beaJoins(room, { camera: true });
    const stage = screen.getByTestId('call-stage');
    expect(stage.getAttribute('data-layout')).toBe('one_to_one');
    const bea = tileOf('2');
    expect(bea && within(bea).getByText('Bea Becker')).toBeTruthy();
    const beaCamera = room.remote('2').getTrackPublication('camera')?.track;
    // Exactly one element proves that the camera is attached once, and not by both a tile and
    // another renderer.
    expect(beaCamera?.attachedElements).toHaveLength(1);
    expect(beaCamera?.attachedElements[0]?.tagName).toBe('VIDEO');
    // Her microphone plays through the hidden renderer, not through her tile.
    const beaMicrophone = room.remote('2').getTrackPublication('microphone')?.track;
    expect(beaMicrophone?.attachedElements.map((element) => element.tagName)).toEqual(['AUDIO']);
    expect(screen.getByTestId('self-view').querySelector('video')).not.toBeNull();
    // The own camera also has a single element, the floating self view.
    expect(
      room.localParticipant.getTrackPublication('camera')?.track?.attachedElements,
    ).toHaveLength(1);
    expect(screen.getByRole('timer')).toHaveTextContent(/^00:0\d$/);
  });

  it('shows initials without a camera, follows the camera going off and lets the user turn theirs on', async () => {
    const { room } = renderCall(activeCall('u-1'));
    await screen.findByTestId('outgoing-call-screen');
    beaJoins(room, { camera: true });
    // The own camera is off here. The self view shows because Bea's camera is on, and it goes away
    // once hers is muted too.
    expect(screen.getByTestId('self-view')).toBeInTheDocument();
    act(() => {
      room.setMuted('2', 'camera', true);
    });
    expect(screen.queryByTestId('self-view')).toBeNull();
    expect(within(tileOf('2') as HTMLElement).getByText('BB')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Video' }));
    await waitFor(() => expect(room.localParticipant.isCameraEnabled).toBe(true));
    expect(screen.getByRole('button', { name: 'Video' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('self-view')).toBeInTheDocument();
  });

  it('tells the user when the camera cannot start', async () => {
    // Silences the error logged for the expected failure, to keep the test output readable.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { room } = renderCall(activeCall('u-1'));
    await screen.findByTestId('outgoing-call-screen');
    beaJoins(room);
    // Set after joining, so the failure meets the press of the button and not the start of the
    // call.
    room.localParticipant.cameraFailure = new Error('NotAllowedError');
    await userEvent.click(screen.getByRole('button', { name: 'Video' }));
    expect(await screen.findByText(/please allow video access for this app/)).toBeInTheDocument();
    expect(room.localParticipant.isCameraEnabled).toBe(false);
    errors.mockRestore();
  });

  it('joins a video call without the camera, and says why, when the camera cannot start', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { room } = renderCall(activeCall('u-1', { video: true }));
    // Set straight after rendering, while the page is still on its way into the room, so the
    // automatic camera start runs into it.
    room.localParticipant.cameraFailure = new Error('NotReadableError');
    expect(await screen.findByText(/please allow video access for this app/)).toBeInTheDocument();
    expect(room.localParticipant.isMicrophoneEnabled).toBe(true);
    expect(room.localParticipant.isCameraEnabled).toBe(false);
    errors.mockRestore();
  });

  // Two agents join between the two people. They must neither get a tile nor count towards the
  // layout.
  it('shows each person once in a grid for a group call and never the agents', async () => {
    const { room } = renderCall(
      activeCall('u-1', {
        other_participants: [
          { id: 2, name: 'Bea Becker' },
          { id: 3, name: 'Cy Chen' },
        ],
      }),
    );
    await screen.findByTestId('outgoing-call-screen');
    act(() => {
      room.join('2', 'Bea Becker');
      room.join('agent_talvra|1|de');
      room.join('stt-agent');
      room.join('3', 'Cy Chen');
    });
    expect(screen.getByTestId('call-stage').getAttribute('data-layout')).toBe('grid');
    expect(
      screen.getAllByTestId('participant-tile').map((tile) => tile.getAttribute('data-identity')),
    ).toEqual(['1', '2', '3']);
  });

  it('moves the level indicator with the other person’s microphone', async () => {
    let level = 0;
    // The meter reads the variable at each call, so assigning level later acts like a change in
    // loudness. A level of 0.6 is shown as 60.
    const meter: AudioLevelMeterFactory = () => ({ read: () => level, stop: () => undefined });
    const { room } = renderCall(activeCall('u-1'), { meter });
    await screen.findByTestId('outgoing-call-screen');
    beaJoins(room);
    const indicator = within(tileOf('2') as HTMLElement).getByRole('meter', {
      name: 'Microphone',
    });
    level = 0.6;
    await waitFor(() => expect(indicator).toHaveAttribute('aria-valuenow', '60'));
    level = 0.1;
    await waitFor(() => expect(indicator).toHaveAttribute('aria-valuenow', '10'));
  });

  it('hangs up: lets the devices and the room go, cancels the floor and sends one close', async () => {
    // The stored permissions forbid the camera, but for a call named 'other', so this call's
    // camera still starts. Leaving must clear them nonetheless.
    LocalStore.setConferenceMediaPermissions({
      callUuid: 'other',
      role: 'attendee',
      micAllowed: false,
      cameraAllowed: false,
      pollsAllowed: false,
      chatAllowed: false,
    });
    const { room, socket } = renderCall(activeCall('u-1', { video: true }));
    await screen.findByTestId('outgoing-call-screen');
    await waitFor(() => expect(room.localParticipant.isCameraEnabled).toBe(true));
    beaJoins(room);
    // Puts a spy in place of the stop method of each published local track. This has to happen
    // before leaving, since the publications may be gone afterwards.
    const stops = [...room.localParticipant.trackPublications.values()].map((publication) => {
      const stop = vi.fn();
      Object.assign(publication.track?.mediaStreamTrack ?? {}, { stop });
      return stop;
    });
    const disconnect = vi.spyOn(room, 'disconnect');

    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(location()).toBe('/'));
    // Microphone and camera make two. Without this check the loop below would pass on an empty
    // list.
    expect(stops).toHaveLength(2);
    for (const stop of stops) expect(stop).toHaveBeenCalled();
    expect(disconnect).toHaveBeenCalled();
    expect(socket.sendCancelSpeakMessage).toHaveBeenCalledWith('u-1', 'CallChannel');
    // Comparing the full list of calls proves that the close was sent once, which
    // toHaveBeenCalledWith would not.
    expect(socket.sendCloseCallMessage.mock.calls).toEqual([['u-1']]);
    expect(LocalStore.getConferenceMediaPermissions()).toBeNull();
    // Every listener of the view, its tiles and the room store is let go with the call.
    expect(room.listenerCount()).toBe(0);
  });

  it('does not end a plain call when the other person drops while the room reconnects', async () => {
    const { room } = renderCall(activeCall('u-1'));
    await screen.findByTestId('outgoing-call-screen');
    beaJoins(room);
    // Both are needed: the connection state drives the notice, while the event disarms the rule
    // that ends the call.
    act(() => {
      room.setConnectionState('reconnecting');
      room.emit('reconnecting');
    });
    // The empty name tells the notice apart from the status element named location.
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent('Reconnecting...');
    // Bea leaves while the rule is disarmed, so the drop to zero people must not end the call.
    act(() => {
      room.leave('2');
      room.setConnectionState('connected');
      room.emit('reconnected');
    });
    expect(location()).toBe('/call?uuid=u-1');
    // The wait starts again: the waiting screen is back, and a person arms the rule once more.
    expect(screen.getByTestId('outgoing-call-screen')).toBeInTheDocument();
    expect(screen.queryByText('Reconnecting...')).toBeNull();
    // This time she is seen joining and leaving without a reconnect in between, and the call ends.
    beaJoins(room);
    act(() => {
      room.leave('2');
    });
    await waitFor(() => expect(location()).toBe('/'));
  });

  it('says so when the room drops the user after they had joined', async () => {
    const { room } = renderCall(activeCall('u-1'));
    await screen.findByTestId('outgoing-call-screen');
    beaJoins(room);
    act(() => {
      // The people vanish together with the connection. The call must not be taken for one the
      // other side left, so the address stays and the notice explains the drop.
      room.remoteParticipants.clear();
      room.setConnectionState('disconnected');
    });
    expect(screen.getByText(/Unable to connect/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Leave' })).toBeInTheDocument();
    expect(location()).toBe('/call?uuid=u-1');
  });

  // The same join and leave would end a plain call. In a meeting it leads back to the waiting
  // screen.
  it('keeps a meeting call going when the last other person leaves', async () => {
    // A meeting call starts muted, and says so.
    server.use(
      apiRoute('post', '/api/v1/chat/calls/update_mute_state', () =>
        HttpResponse.json({ data: {} }),
      ),
    );
    const { room } = renderCall(activeCall('u-1', { meeting_id: 4, meeting_name: 'Standup' }));
    await screen.findByTestId('outgoing-call-screen');
    beaJoins(room);
    act(() => {
      room.leave('2');
    });
    expect(screen.getByTestId('outgoing-call-screen')).toBeInTheDocument();
    expect(location()).toBe('/call?uuid=u-1');
  });
});
