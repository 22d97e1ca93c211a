/*
 * Checks the stage, raised hands, devices and header of a running call by rendering the call page
 * against a fake room, a fake socket and mocked REST routes. Tests drive it from outside: room
 * methods play the media server, socket deliveries play the service and clicks play the user.
 * Assertions then read the tiles' data attributes, the header, the messages sent on the socket and
 * the mute reports posted over REST. Group tests begin in inGroupCall, which lets the own
 * microphone settle before the others arrive. Meeting and conference tests call renderCall
 * directly, since their rules depend on the call's fields.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiRoute, makeUser, setupRestServer } from '../../../../testing/rest';
import { FakeRoom } from '../../../../testing/room';
import type { ActiveCall } from '../../engine';
import { LocalStore } from '../../../core/storage';
import { CallPage } from '../page/CallPage';
import {
  CallRoutes,
  CallShell,
  FakeCallSocket,
  activeCall,
  detailsRoute,
} from '../page/testing/harness';

const server = setupRestServer();

/**
 * Her id matches the identity '1' that renderCall gives the local side of the room, so the own
 * tile, the own raised hand and the speaker resync all resolve to her.
 */
const ann = makeUser({ id: 1, name: 'Ann Archer' });

/**
 * Renders the call page at the call's address and hands back the parts a test drives. Bodies
 * posted to the mute route are collected in muteReports in order of arrival, so a test can check
 * both what was reported and how often.
 */
function renderCall(call: ActiveCall) {
  const room = new FakeRoom('1');
  const socket = new FakeCallSocket();
  const muteReports: unknown[] = [];
  // The routes are in place before rendering, so that requests made while the page mounts already
  // find their handlers.
  server.use(
    detailsRoute({ [call.details.uuid]: call }),
    apiRoute('post', '/api/v1/chat/calls/update_mute_state', async ({ request }) => {
      muteReports.push(await request.json());
      return HttpResponse.json({ data: {} });
    }),
  );
  render(
    <CallShell
      socket={socket}
      user={ann}
      roomFactory={() => ({ room, connect: () => Promise.resolve() })}
    >
      <CallRoutes entry={`/call?uuid=${call.details.uuid}`} call={<CallPage />} />
    </CallShell>,
  );
  return { room, socket, muteReports };
}

/**
 * Three others belong to the call, but being listed does not put them in the room; inGroupCall
 * decides who actually joins.
 */
const group = () =>
  activeCall('u-1', {
    other_participants: [
      { id: 2, name: 'Bea Becker' },
      { id: 3, name: 'Cy Chen' },
      { id: 4, name: 'Dee Dunn' },
    ],
  });

/**
 * Throws when there is no such tile, so a failure names the missing identity instead of surfacing
 * later as an assertion on undefined.
 */
const tileOf = (identity: string) => {
  const tile = screen
    .getAllByTestId('participant-tile')
    .find((element) => element.getAttribute('data-identity') === identity);
  if (!tile) throw new Error(`no tile for ${identity}`);
  return tile;
};

/**
 * Brings the call from the waiting screen to the stage with Bea and Cy, and with Dee when asked.
 * Dee joins without publishing a microphone.
 */
async function inGroupCall({ withDee = false } = {}) {
  const scene = renderCall(group());
  await screen.findByTestId('outgoing-call-screen');
  // The own microphone starts asynchronously. Waiting for it here keeps that start from
  // overlapping with the presses and speaker changes a test makes next.
  await waitFor(() => expect(scene.room.localParticipant.isMicrophoneEnabled).toBe(true));
  act(() => {
    scene.room.join('2', 'Bea Becker');
    scene.room.publish('2', 'microphone');
    scene.room.join('3', 'Cy Chen');
    scene.room.publish('3', 'microphone');
    if (withDee) scene.room.join('4', 'Dee Dunn');
  });
  return scene;
}

/**
 * Identity of the one tile inside the spotlight's focus area; getByTestId fails if that area holds
 * none or several.
 */
const focused = () =>
  within(screen.getByTestId('spotlight-focus'))
    .getByTestId('participant-tile')
    .getAttribute('data-identity');

describe('the stage of a group call', () => {
  it('lights only the tile of the person the media server hears', async () => {
    const { room } = await inGroupCall();
    // Three tiles, the own one and two others, are laid out in two columns.
    expect(screen.getByTestId('participant-grid')).toHaveAttribute('data-columns', '2');
    act(() => {
      room.setActiveSpeakers(['3']);
    });
    expect(tileOf('3')).toHaveAttribute('data-speaking', 'true');
    expect(within(tileOf('3')).getByText('Speaking...')).toBeInTheDocument();
    expect(tileOf('2')).toHaveAttribute('data-speaking', 'false');
    // The own tile is checked too, so a highlight applied to everybody would not pass.
    expect(tileOf('1')).toHaveAttribute('data-speaking', 'false');
  });

  it('marks a person interpreted between the playback events that name them', async () => {
    await inGroupCall();
    act(() => {
      // The start event carries the number 2 and the end event the string '2'. Both have to match
      // the room identity '2', so the comparison must not depend on the id's type.
      window.dispatchEvent(new CustomEvent('talvra-playback-start', { detail: { userId: 2 } }));
    });
    expect(tileOf('2')).toHaveAttribute('data-interpreting', 'true');
    expect(within(tileOf('2')).getByText('Interpreting')).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new CustomEvent('talvra-playback-end', { detail: { userId: '2' } }));
    });
    expect(tileOf('2')).toHaveAttribute('data-interpreting', 'false');
  });

  it('lets the spotlight follow the speaker until a person is picked, and falls back when they leave', async () => {
    const { room } = await inGroupCall({ withDee: true });
    await userEvent.click(screen.getByRole('button', { name: 'Spotlight' }));
    // Nobody speaks and nobody is picked, so the focus rests on the own tile, which CallView puts
    // first in the list of participants.
    expect(focused()).toBe('1');
    act(() => {
      room.setActiveSpeakers(['2']);
    });
    expect(focused()).toBe('2');

    // Looked up after the spotlight is on, because the strip of pickable people belongs to that
    // arrangement.
    const strip = screen.getByTestId('participant-grid');
    await userEvent.click(within(strip).getByRole('button', { name: 'Cy Chen' }));
    expect(focused()).toBe('3');
    // The same speaker event that moved the focus to '2' earlier must now leave it on the picked
    // '3'.
    act(() => {
      room.setActiveSpeakers(['2']);
    });
    expect(focused()).toBe('3');

    // The speakers are cleared together with the leave. Otherwise '2' would still count as
    // speaking and the fallback to the own tile could not be told apart from following the
    // speaker.
    act(() => {
      room.setActiveSpeakers([]);
      room.leave('3');
    });
    expect(focused()).toBe('1');
  });

  it('shows the others’ mute on their tiles', async () => {
    const { room } = await inGroupCall();
    // Checked before the mute as well, so the later match proves that the badge came from the mute
    // event.
    expect(within(tileOf('2')).queryByRole('img', { name: 'Participant muted' })).toBeNull();
    act(() => {
      room.setMuted('2', 'microphone', true);
    });
    expect(within(tileOf('2')).getByRole('img', { name: 'Participant muted' })).toBeInTheDocument();
  });
});

describe('raised hands', () => {
  it('shows a hand raised on the channel on its tile and in the header, and lowers the own', async () => {
    const { socket } = await inGroupCall();
    // The hands already up are asked for on joining, since the channel may have carried them
    // before this user arrived.
    expect(socket.sendSyncRaisedHandsMessage).toHaveBeenCalledWith('u-1', 'CallChannel');
    act(() => {
      socket.deliver('CallChannel', {
        call_uuid: 'u-1',
        update: 'raised_hands',
        raised_hands: [{ user_id: 2, name: 'Bea Becker' }],
      });
    });
    expect(within(tileOf('2')).getByTestId('raised-hand-badge')).toBeInTheDocument();
    expect(within(tileOf('3')).queryByTestId('raised-hand-badge')).toBeNull();
    const header = screen.getByTestId('call-header');
    expect(within(header).getByTitle('Bea Becker raised their hand')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Raise Hand' }));
    expect(socket.sendRaiseHandMessage).toHaveBeenCalledWith('u-1', 'CallChannel');
    // A delivery holds the whole list and not just the change, so Bea is sent again. The own id
    // comes as the string '1' beside the number 2, which the own-hand check must accept.
    act(() => {
      socket.deliver('CallChannel', {
        call_uuid: 'u-1',
        update: 'raised_hands',
        raised_hands: [
          { user_id: 2, name: 'Bea Becker' },
          { user_id: '1', name: 'Ann' },
        ],
      });
    });
    // The title names the first hand and counts the rest: two entries give Bea and 1 other.
    expect(
      within(header).getByTitle('Bea Becker and 1 other raised their hands'),
    ).toBeInTheDocument();
    // The button offers lowering now that the delivered list contains the own id.
    await userEvent.click(screen.getByRole('button', { name: 'Lower Hand' }));
    expect(socket.sendLowerHandMessage).toHaveBeenCalledWith('u-1', 'CallChannel');
  });

  // The delivery differs from the earlier one in its call_uuid alone, so the missing badge shows
  // that this field is what filters it.
  it('ignores the hands of another call', async () => {
    const { socket } = await inGroupCall();
    act(() => {
      socket.deliver('CallChannel', {
        call_uuid: 'other',
        update: 'raised_hands',
        raised_hands: [{ user_id: 2, name: 'Bea Becker' }],
      });
    });
    expect(screen.queryByTestId('raised-hand-badge')).toBeNull();
  });
});

describe('the microphone and camera', () => {
  it('mutes and unmutes, and the service hears only the last of two quick presses', async () => {
    const { room, muteReports } = await inGroupCall();
    const mic = screen.getByRole('button', { name: 'Mic' });
    // Pressed means that the microphone is on, the reverse of the muted flag sent to the service.
    expect(mic).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(mic);
    await waitFor(() => expect(room.localParticipant.isMicrophoneEnabled).toBe(false));
    await waitFor(() => expect(muteReports).toEqual([{ call_id: 7, muted: true }]));
    expect(mic).toHaveAttribute('aria-pressed', 'false');

    // Unmute and mute again before either finishes: only the newer decides what the service hears.
    muteReports.length = 0;
    // Plain DOM clicks inside one act land back to back, whereas an awaited userEvent click would
    // let the first change finish. From muted, the presses ask for on and then off, so one report
    // with muted true is expected.
    act(() => {
      mic.click();
      mic.click();
    });
    await waitFor(() => expect(muteReports).toHaveLength(1));
    expect(muteReports).toEqual([{ call_id: 7, muted: true }]);
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
    expect(mic).toHaveAttribute('aria-pressed', 'false');
  });

  // No other person joins here: the muted start and its report belong to entering a meeting call,
  // not to someone arriving.
  it('starts a meeting call muted and tells the service', async () => {
    const { room, muteReports } = renderCall(
      activeCall('u-1', { meeting_id: 4, meeting_name: 'Standup' }),
    );
    await waitFor(() => expect(muteReports).toEqual([{ call_id: 7, muted: true }]));
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
  });

  it('starts the camera on the device chosen in the settings', async () => {
    // Stored before rendering, so that the call's device selection finds it when it starts.
    LocalStore.setVideoInputDevice('cam-2');
    const { room } = await inGroupCall();
    await userEvent.click(screen.getByRole('button', { name: 'Video' }));
    await waitFor(() => expect(room.localParticipant.isCameraEnabled).toBe(true));
    // Just the newest capture request is compared, whatever was captured before the Video button
    // was pressed.
    expect(room.localParticipant.captureRequests.at(-1)).toEqual({
      source: 'camera',
      options: { deviceId: 'cam-2' },
    });
  });
});

describe('the header and the controls by kind of call', () => {
  it('names a plain call after the people in the room and counts from their arrival', async () => {
    await inGroupCall();
    const header = screen.getByTestId('call-header');
    expect(within(header).getByRole('heading')).toHaveTextContent('Bea Becker, Cy Chen');
    // The pattern accepts 00:00 to 00:09, which leaves room for a slow run without faking the
    // clock.
    expect(within(header).getByRole('timer')).toHaveTextContent(/^00:0\d$/);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(within(header).getByRole('button', { name: 'Real time' })).toBeEnabled();
  });

  // The admin list holds 2 while the user is 1, so this user may not change the mode. The menu
  // button depends on the call being a meeting, not on being an admin.
  it('greys the mode switch out for a meeting participant who is no admin, and offers More', async () => {
    const { room } = renderCall(
      activeCall('u-1', { meeting_id: 4, meeting_name: 'Standup', call_admin_ids: [2] }),
    );
    await screen.findByTestId('outgoing-call-screen');
    act(() => {
      room.join('2', 'Bea Becker');
    });
    const header = screen.getByTestId('call-header');
    expect(within(header).getByRole('heading')).toHaveTextContent('Standup');
    expect(within(header).getByRole('button', { name: 'Sequential' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
  });

  it('asks the service to resync a conference host’s agent after a reconnect', async () => {
    const { room, socket } = renderCall(
      activeCall('u-1', { conference_id: 9, conference_role: 'presenter' }),
    );
    await waitFor(() => expect(room.localParticipant.isMicrophoneEnabled).toBe(true));
    // Only the events are emitted and the connection state stays as it was, so the resync is tied
    // to the reconnect event itself.
    act(() => {
      room.emit('reconnecting');
      room.emit('reconnected');
    });
    expect(socket.sendConferenceSpeakerResync).toHaveBeenCalledWith('u-1', 1);
  });

  it('leaves a conference attendee only the end-call button', async () => {
    // Stored before rendering because the view works out the role from storage as it renders. The
    // stored role disagrees with the organizer role in the call on purpose.
    LocalStore.setConferenceMediaPermissions({
      callUuid: 'u-1',
      role: 'attendee',
      chatAllowed: false,
    });
    const { room } = renderCall(
      activeCall('u-1', {
        conference_id: 9,
        conference_role: 'organizer',
        conference: { title: 'Summit' },
      }),
    );
    // The toolbar appears although nobody joined: a conference skips the waiting screen.
    const bar = await screen.findByRole('toolbar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Leave']);
    // The stored role lowers the service's: no mode switch for an attendee.
    expect(within(screen.getByTestId('call-header')).queryByRole('group')).toBeNull();
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
  });
});
