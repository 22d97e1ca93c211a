/*
 * These tests drive the room store and its React hooks with a fake room whose calls stand in for
 * people joining, muting, speaking and leaving. The first group calls the store directly: after
 * start, each room event makes it read the whole room again and wake just the listeners whose part
 * changed. The second group mounts small components under the provider and counts their drawings,
 * which shows whether an unrelated change reaches them. Both groups check that no listener stays
 * on the room after a stop or an unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../testing/room';
import {
  RoomPortProvider,
  useRoomMembers,
  useRoomParticipant,
  useRoomSnapshot,
} from './RoomPortProvider';
import { createRoomStore } from './roomStore';

/**
 * Everything here happens before a store exists, so a test sees 42, 43 and the camera only through
 * the first read that start makes, not through events.
 */
function roomWithTwo() {
  const room = new FakeRoom('1');
  room.join('42', 'Ada');
  room.join('43', 'Grace');
  room.publish('42', 'camera');
  return room;
}

describe('room store', () => {
  it('holds the participants and their tracks as plain data', () => {
    const room = roomWithTwo();
    const store = createRoomStore(room);
    store.start();
    expect(store.getSnapshot()).toMatchObject({
      connectionState: 'connected',
      localIdentity: '1',
      remoteIdentities: ['42', '43'],
    });
    expect(store.getParticipant('42')).toMatchObject({
      identity: '42',
      name: 'Ada',
      isLocal: false,
      tracks: [{ source: 'camera', kind: 'video', muted: false, subscribed: true }],
    });
    // Plain data: structured-clonable, no room object inside.
    expect(structuredClone(store.getParticipant('42'))).toEqual(store.getParticipant('42'));
    store.stop();
  });

  it('wakes only the participant whose tracks changed', () => {
    const room = roomWithTwo();
    const store = createRoomStore(room);
    store.start();
    const ada = vi.fn();
    const grace = vi.fn();
    const whole = vi.fn();
    store.subscribeParticipant('42', ada);
    store.subscribeParticipant('43', grace);
    store.subscribe(whole);
    // Kept to compare by reference later: the store puts the previous object back when a fresh
    // read equals it field by field, and that is what spares a reader of 43 a new drawing.
    const graceBefore = store.getParticipant('43');
    room.setMuted('42', 'camera', true);
    // One call, because a participant's listeners run only when a read replaces that snapshot; a
    // further read with the same mute state would find it equal and stay silent.
    expect(ada).toHaveBeenCalledTimes(1);
    expect(grace).not.toHaveBeenCalled();
    // Tracks are not part of the room snapshot, which holds the connection, the identities and the
    // speakers, so a mute leaves it as it was.
    expect(whole).not.toHaveBeenCalled();
    expect(store.getParticipant('43')).toBe(graceBefore);
    expect(store.getParticipant('42')?.tracks[0]?.muted).toBe(true);
    store.stop();
  });

  it('tells the room listeners and the one who left when a participant leaves', () => {
    const room = roomWithTwo();
    const store = createRoomStore(room);
    store.start();
    const ada = vi.fn();
    const whole = vi.fn();
    store.subscribeParticipant('42', ada);
    store.subscribe(whole);
    room.leave('42');
    expect(store.getSnapshot().remoteIdentities).toEqual(['43']);
    // The identity is missing from the new map, so it counts as changed: its own listeners are
    // called although there is no snapshot left to read.
    expect(store.getParticipant('42')).toBeNull();
    expect(ada).toHaveBeenCalled();
    expect(whole).toHaveBeenCalled();
    store.stop();
  });

  it('marks the active speakers', () => {
    const room = roomWithTwo();
    const store = createRoomStore(room);
    store.start();
    room.setActiveSpeakers(['43']);
    expect(store.getSnapshot().activeSpeakerIdentities).toEqual(['43']);
    expect(store.getParticipant('43')?.speaking).toBe(true);
    expect(store.getParticipant('42')?.speaking).toBe(false);
    store.stop();
  });

  it('detaches every listener from the room when stopped, and follows it again on a new start', () => {
    const room = roomWithTwo();
    const store = createRoomStore(room);
    store.start();
    // The second start returns early because the store is already attached, so one stop is enough
    // to bring the count to zero.
    store.start();
    const attached = room.listenerCount();
    expect(attached).toBeGreaterThan(0);
    store.stop();
    expect(room.listenerCount()).toBe(0);
    // Nobody follows the room now, so the snapshot keeps its last content, 42 and 43, until start
    // reads the room again and picks up 44.
    room.join('44');
    expect(store.getSnapshot().remoteIdentities).toEqual(['42', '43']);
    store.start();
    expect(room.listenerCount()).toBe(attached);
    expect(store.getSnapshot().remoteIdentities).toEqual(['42', '43', '44']);
    store.stop();
  });
});

describe('room hooks', () => {
  it('draws a layout that reads the members again when someone comes, never when someone speaks', () => {
    const room = roomWithTwo();
    let drawings = 0;
    function Layout() {
      drawings += 1;
      const { remoteIdentities } = useRoomMembers();
      return <p>{remoteIdentities.join(' ')}</p>;
    }
    render(
      <RoomPortProvider room={room}>
        <Layout />
      </RoomPortProvider>,
    );
    // Taken after mounting, so drawings made while the provider sets up do not count.
    const before = drawings;
    act(() => {
      room.setActiveSpeakers(['43']);
    });
    act(() => {
      // Both speaker changes replace the full snapshot, yet the members object stays the same one,
      // since it changes only with the connection or the identities.
      room.setActiveSpeakers(['42', '43']);
    });
    expect(drawings).toBe(before);
    act(() => {
      room.join('44');
    });
    expect(screen.getByText('42 43 44')).toBeTruthy();
    expect(drawings).toBe(before + 1);
  });

  it('draws a tile again only when its own participant changes, and lets go at unmount', () => {
    const room = roomWithTwo();
    const drawings = new Map<string, number>();
    function Tile({ identity }: { identity: string }) {
      drawings.set(identity, (drawings.get(identity) ?? 0) + 1);
      const participant = useRoomParticipant(identity);
      const camera = participant?.tracks.find((track) => track.source === 'camera');
      return (
        <p>
          {identity}: {camera ? (camera.muted ? 'camera off' : 'camera on') : 'no camera'}
        </p>
      );
    }
    function People() {
      const { remoteIdentities } = useRoomSnapshot();
      return <p>{remoteIdentities.length} people</p>;
    }
    const { unmount } = render(
      <RoomPortProvider room={room}>
        <People />
        <Tile identity="42" />
        <Tile identity="43" />
      </RoomPortProvider>,
    );
    expect(screen.getByText('42: camera on')).toBeTruthy();
    // Tile 43 should keep this count while 42 mutes; the parent does not draw again either, so a
    // higher count could only come from the tile's own subscription.
    const graceDrawings = drawings.get('43');
    act(() => {
      room.setMuted('42', 'camera', true);
    });
    expect(screen.getByText('42: camera off')).toBeTruthy();
    expect(drawings.get('43')).toBe(graceDrawings);
    act(() => {
      room.join('44');
    });
    expect(screen.getByText('3 people')).toBeTruthy();
    unmount();
    expect(room.listenerCount()).toBe(0);
  });

  // Without a provider the hooks must still return usable values, so a component can draw without
  // checking for a room first.
  it('gives an empty room outside a provider', () => {
    function Outside() {
      const snapshot = useRoomSnapshot();
      const participant = useRoomParticipant('42');
      return (
        <p>
          {snapshot.connectionState} {participant === null ? 'nobody' : 'somebody'}
        </p>
      );
    }
    render(<Outside />);
    expect(screen.getByText('disconnected nobody')).toBeTruthy();
  });
});
