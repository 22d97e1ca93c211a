/*
 * Runs the call page with a fake media room to check how joining, participants and hanging up
 * affect the call. Each test hands the shell a factory returning a room it holds itself, then
 * makes people join or leave, or changes the connection state. The results are read from the
 * screen, the location, the room's spies and the close messages sent through the fake socket.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupRestServer } from '../../../../testing/rest';
import { FakeRoom } from '../../../../testing/room';
import { LocalStore } from '../../../core/storage';
import { CallPage } from './CallPage';
import type { CallRoomFactory } from './callRoom';
import { CallRoutes, CallShell, FakeCallSocket, activeCall, detailsRoute } from './testing/harness';

const server = setupRestServer();

/**
 * The state is set before the page sees the room, so a test can start in the middle of connecting.
 * The factory returns this same room each time, which lets the test drive the one the page uses.
 * Its connect resolves at once, whatever the state says.
 */
function joinedRoom(state = 'connected') {
  const room = new FakeRoom('1');
  room.state = state;
  const connect = vi.fn(() => Promise.resolve());
  const microphone = vi.spyOn(room.localParticipant, 'setMicrophoneEnabled');
  const disconnect = vi.spyOn(room, 'disconnect');
  const factory: CallRoomFactory = () => ({ room, connect });
  return { room, connect, microphone, disconnect, factory };
}

/**
 * The route is installed before rendering because the page requests the call as soon as it mounts.
 * The details override fields of the default call.
 */
function renderCall(factory: CallRoomFactory, details: Record<string, unknown> = {}) {
  const socket = new FakeCallSocket();
  server.use(detailsRoute({ 'u-1': activeCall('u-1', details) }));
  render(
    <CallShell socket={socket} roomFactory={factory}>
      <CallRoutes entry="/call?uuid=u-1" call={<CallPage />} />
    </CallShell>,
  );
  return socket;
}

const location = () => screen.getByRole('status', { name: 'location' }).textContent;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the call page in its room', () => {
  it('joins with the call’s access, publishes the microphone and leaves the wait when a person comes', async () => {
    const { room, connect, microphone } = joinedRoom();
    renderCall(() => ({ room, connect }));
    await screen.findByTestId('outgoing-call-screen');
    // The second argument is undefined because no input device has been chosen here.
    await waitFor(() => expect(microphone).toHaveBeenCalledWith(true, undefined));
    expect(connect).toHaveBeenCalledWith('ws://media.test', 'room-token');

    // Agents count as participants of the room but not as people, so the waiting screen must stay
    // until a real person joins.
    act(() => {
      room.join('stt-agent');
      room.join('agent_talvra|2|de');
    });
    expect(screen.getByTestId('outgoing-call-screen')).toBeInTheDocument();
    act(() => {
      room.join('2', 'Bea Becker');
    });
    expect(screen.queryByTestId('outgoing-call-screen')).toBeNull();
    expect(screen.getByTestId('call-stage')).toBeInTheDocument();
  });

  it('opens the microphone and camera chosen in the settings', async () => {
    // Chosen before rendering, because the join uses the devices it started with and does not
    // follow later changes.
    LocalStore.setInputDevice('mic-2');
    LocalStore.setVideoInputDevice('cam-2');
    const { room, connect } = joinedRoom();
    renderCall(() => ({ room, connect }), { video: true });
    await waitFor(() => expect(room.localParticipant.isCameraEnabled).toBe(true));
    // The order is fixed: the camera is requested only after the microphone attempt has finished.
    // Waiting for the camera above therefore covers both requests.
    expect(room.localParticipant.captureRequests).toEqual([
      { source: 'microphone', options: { deviceId: 'mic-2' } },
      { source: 'camera', options: { deviceId: 'cam-2' } },
    ]);
  });

  it('ends a plain call when the last other person leaves', async () => {
    const { room, factory } = joinedRoom();
    const socket = renderCall(factory);
    await screen.findByTestId('outgoing-call-screen');
    act(() => {
      room.join('2', 'Bea Becker');
      room.join('3', 'Cy Chen');
    });
    // Participant 3 is still there, so the call must go on. Only when 3 leaves too does it end,
    // with a single close message.
    act(() => {
      room.leave('2');
    });
    expect(location()).toBe('/call?uuid=u-1');
    act(() => {
      room.leave('3');
    });
    await waitFor(() => expect(location()).toBe('/'));
    expect(socket.sendCloseCallMessage.mock.calls).toEqual([['u-1']]);
  });

  it('leaves the room when the call is reset', async () => {
    const { factory, disconnect } = joinedRoom();
    const socket = renderCall(factory);
    await screen.findByTestId('outgoing-call-screen');
    act(() => {
      socket.deliver('CallChannel', { call_uuid: 'u-1', update: 'close' });
    });
    await waitFor(() => expect(location()).toBe('/'));
    // The page never disconnects the room directly. Removing the room component from the screen
    // does it.
    expect(disconnect).toHaveBeenCalled();
  });

  it.each([
    ['succeeds', 'connected'],
    ['fails', 'disconnected'],
  ])(
    'carries out a hang-up made while connecting once the connection %s, once',
    async (_outcome, state) => {
      const { room, factory } = joinedRoom('connecting');
      const socket = renderCall(factory);
      const hangUp = await screen.findByRole('button', { name: 'Leave' });
      // Both clicks come while the room is still connecting. They are held back, so the address
      // stays and no close message is sent yet.
      await userEvent.click(hangUp);
      await userEvent.click(hangUp);
      expect(location()).toBe('/call?uuid=u-1');
      expect(socket.sendCloseCallMessage).not.toHaveBeenCalled();
      // Either outcome of the connection releases the held hang-up. Two clicks still give one
      // close message.
      act(() => {
        room.setConnectionState(state);
      });
      await waitFor(() => expect(location()).toBe('/'));
      expect(socket.sendCloseCallMessage.mock.calls).toEqual([['u-1']]);
    },
  );
});
