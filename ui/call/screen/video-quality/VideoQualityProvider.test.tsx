/*
 * Drives the provider and the focus hook against a fake room and reads back the quality requested
 * of each publication. The first group renders the real provider, so joins, mutes and
 * subscriptions reach it as room events; the second puts a mock register function into the context
 * and watches claims and releases alone. `Tile` draws nothing and just runs the hook, so rendering
 * or removing one makes or drops a claim. Room changes after rendering sit inside `act`, so that
 * state and effects have settled before the checks.
 */
import { act, render } from '@testing-library/react';
import { useContext, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeRoom, type FakeTrackPublication } from '../../../../testing/room';
import { RoomPortProvider, VIDEO_QUALITY } from '../../engine';
import {
  VideoQualityContext,
  VideoQualityProvider,
  useFocusedVideoQuality,
  type FocusableParticipant,
} from './VideoQualityProvider';

const { LOW, MEDIUM, HIGH } = VIDEO_QUALITY;

/** A room with the given number of remote people, each with a camera on. */
function roomWithCameras(count: number) {
  // The local user is '1' and remote people count up from 100, so a count of 3 gives '100', '101'
  // and '102' and no id clashes with the local one.
  const room = new FakeRoom('1');
  const cameras = new Map<string, FakeTrackPublication>();
  for (let id = 100; id < 100 + count; id += 1) {
    const identity = String(id);
    room.join(identity);
    cameras.set(identity, room.publish(identity, 'camera'));
  }
  return { room, cameras };
}

function Tile({
  participant,
  sources,
  focused,
}: {
  participant: FocusableParticipant | null;
  sources: string[];
  focused: boolean;
}) {
  useFocusedVideoQuality(participant, sources, focused);
  return null;
}

function inRoom(room: FakeRoom, children?: ReactNode) {
  return (
    <RoomPortProvider room={room}>
      <VideoQualityProvider>{children}</VideoQualityProvider>
    </RoomPortProvider>
  );
}

const remote = (identity: string): FocusableParticipant => ({ identity, isLocal: false });
const qualities = (cameras: Map<string, FakeTrackPublication>) =>
  [...cameras.values()].map((publication) => publication.requestedQuality);

describe('VideoQualityProvider', () => {
  // The pairs 4 and 5, and 12 and 13, lie on either side of the two steps, so an off-by-one in
  // either limit fails a row.
  it.each([
    [1, HIGH],
    [4, HIGH],
    [5, MEDIUM],
    [12, MEDIUM],
    [13, LOW],
  ])('asks every received camera of %i remote cameras for quality %i', (count, quality) => {
    const { room, cameras } = roomWithCameras(count);
    render(inRoom(room));
    // Collapsing the qualities into a set and comparing it with a set of one proves that no camera
    // differs from the rest.
    expect(new Set(qualities(cameras))).toEqual(new Set([quality]));
  });

  it('moves every camera to medium when a fifth one joins, and back when one is turned off', () => {
    const { room, cameras } = roomWithCameras(4);
    render(inRoom(room));
    expect(new Set(qualities(cameras))).toEqual(new Set([HIGH]));
    act(() => {
      room.join('200');
      cameras.set('200', room.publish('200', 'camera'));
    });
    expect(new Set(qualities(cameras))).toEqual(new Set([MEDIUM]));
    act(() => {
      // A muted camera drops out of the count, which goes from 5 back to 4. The check below still
      // includes that camera, so it too must have been asked for high.
      room.setMuted('100', 'camera', true);
    });
    expect(new Set(qualities(cameras))).toEqual(new Set([HIGH]));
  });

  it('counts no shared screen, but gives it the tier quality unless a view claims it', () => {
    const { room, cameras } = roomWithCameras(5);
    const screen = room.publish('100', 'screen_share');
    const { rerender } = render(inRoom(room));
    // Five cameras and one screen: still the tier of five.
    expect(new Set(qualities(cameras))).toEqual(new Set([MEDIUM]));
    expect(screen.requestedQuality).toBe(MEDIUM);
    // A claim covers one identity and one source. The screen of '100' rises to high while the
    // camera of the same person stays at the level for five cameras.
    rerender(inRoom(room, <Tile participant={remote('100')} sources={['screen_share']} focused />));
    expect(screen.requestedQuality).toBe(HIGH);
    expect(cameras.get('100')?.requestedQuality).toBe(MEDIUM);
  });

  it('keeps the spotlight tile high among twenty cameras while the thumbnails go low', () => {
    const { room, cameras } = roomWithCameras(20);
    render(
      inRoom(
        room,
        <>
          <Tile participant={remote('107')} sources={['camera', 'screen_share']} focused />
          <Tile participant={remote('108')} sources={['camera', 'screen_share']} focused={false} />
        </>,
      ),
    );
    expect(cameras.get('107')?.requestedQuality).toBe(HIGH);
    // The rest include '108', whose tile is drawn without focus: being on the page is not a claim.
    const others = [...cameras].filter(([identity]) => identity !== '107');
    expect(new Set(others.map(([, publication]) => publication.requestedQuality))).toEqual(
      new Set([LOW]),
    );
  });

  it('keeps a key claimed by two views high until both have let go', () => {
    // Thirteen cameras put the general level at low, so a high quality can come from a claim
    // alone. The claims on '100:camera' go from 2 to 1 to 0, and the quality falls only at 0.
    const { room, cameras } = roomWithCameras(13);
    const views = (first: boolean, second: boolean) =>
      inRoom(
        room,
        <>
          {first && <Tile participant={remote('100')} sources={['camera']} focused />}
          {second && <Tile participant={remote('100')} sources={['camera']} focused />}
        </>,
      );
    const { rerender } = render(views(true, true));
    expect(cameras.get('100')?.requestedQuality).toBe(HIGH);
    rerender(views(false, true));
    expect(cameras.get('100')?.requestedQuality).toBe(HIGH);
    rerender(views(false, false));
    expect(cameras.get('100')?.requestedQuality).toBe(LOW);
  });

  it('claims a screen share that is not there yet, and it takes effect once it is subscribed', () => {
    const { room } = roomWithCameras(13);
    render(inRoom(room, <Tile participant={remote('100')} sources={['screen_share']} focused />));
    let screen: FakeTrackPublication | null = null;
    act(() => {
      screen = room.publish('100', 'screen_share', { subscribed: false });
    });
    expect(screen).not.toBeNull();
    // TypeScript does not follow the assignment made inside the callback and still takes `screen`
    // for null here, hence the cast.
    expect((screen as FakeTrackPublication | null)?.qualityRequests).toEqual([]);
    act(() => {
      // The claim has been in the registry since the first render; subscribing is the room event
      // that makes the provider apply it.
      room.subscribe('100', 'screen_share');
    });
    expect((screen as FakeTrackPublication | null)?.requestedQuality).toBe(HIGH);
  });

  it('leaves received videos that are not subscribed alone, and sets no local track', () => {
    const { room } = roomWithCameras(2);
    const pending = room.publish('101', 'screen_share', { subscribed: false });
    const own = room.publishLocal('camera');
    render(inRoom(room));
    expect(pending.qualityRequests).toEqual([]);
    expect(own.qualityRequests).toEqual([]);
  });

  it('takes a claim away only once, however often its release is called', () => {
    const { room, cameras } = roomWithCameras(13);
    // Holds the context's register function outside React, so that the test can claim and release
    // without a view.
    const grabbed: { register: ((key: string) => () => void) | null } = { register: null };
    function Grab() {
      const register = useContext(VideoQualityContext);
      useEffect(() => {
        grabbed.register = register;
      });
      return null;
    }
    render(inRoom(room, <Grab />));
    let first: () => void = () => undefined;
    act(() => {
      first = grabbed.register?.('100:camera') ?? first;
      grabbed.register?.('100:camera');
    });
    // Two claims make a count of 2. The second call of the same release is ignored, which leaves 1
    // and keeps the camera high; if it counted, the result would be 0 and low.
    act(() => {
      first();
      first();
    });
    expect(cameras.get('100')?.requestedQuality).toBe(HIGH);
  });

  it('detaches from the room when it goes away', () => {
    const { room } = roomWithCameras(2);
    const { unmount } = render(
      inRoom(room, <Tile participant={remote('100')} sources={['camera']} focused />),
    );
    unmount();
    // The tile's claim changes the registry, which makes the provider detach and attach its
    // listeners again while mounted. Zero therefore shows that the earlier listeners went away as
    // well as the last ones.
    expect(room.listenerCount()).toBe(0);
  });
});

describe('useFocusedVideoQuality', () => {
  // Replaces the provider's register function with the test's own, so claims can be counted
  // without a room.
  function withRegister(register: (key: string) => () => void, children: ReactNode) {
    return <VideoQualityContext.Provider value={register}>{children}</VideoQualityContext.Provider>;
  }

  it('claims nothing for the own participant, focused or not', () => {
    const register = vi.fn(() => () => undefined);
    render(
      withRegister(
        register,
        <Tile participant={{ identity: '1', isLocal: true }} sources={['camera']} focused />,
      ),
    );
    expect(register).not.toHaveBeenCalled();
  });

  it('keeps its claims when drawn again with a new but equal list of sources', () => {
    const release = vi.fn();
    const register = vi.fn(() => release);
    // Builds a new participant object and a new sources array on each call. The claims survive
    // because the hook's effect compares the identity and the joined source names, not the
    // objects.
    const tile = () =>
      withRegister(
        register,
        <Tile participant={remote('42')} sources={['camera', 'screen_share']} focused />,
      );
    const { rerender, unmount } = render(tile());
    rerender(tile());
    rerender(tile());
    expect(register.mock.calls).toEqual([['42:camera'], ['42:screen_share']]);
    expect(release).not.toHaveBeenCalled();
    unmount();
    // One release for each of the two claimed sources.
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('releases and claims again when the focus moves to another participant', () => {
    const releases: string[] = [];
    // The same mock serves both renders. A different function would make the hook claim again by
    // itself and hide whether the change of participant was the cause.
    const register = vi.fn((key: string) => () => {
      releases.push(key);
    });
    const { rerender } = render(
      withRegister(register, <Tile participant={remote('42')} sources={['camera']} focused />),
    );
    rerender(
      withRegister(register, <Tile participant={remote('43')} sources={['camera']} focused />),
    );
    expect(releases).toEqual(['42:camera']);
    expect(register.mock.calls).toEqual([['42:camera'], ['43:camera']]);
  });

  it('does nothing without a provider', () => {
    // The context defaults to null, and the hook's effect returns before it claims anything.
    expect(() =>
      render(<Tile participant={remote('42')} sources={['camera']} focused />),
    ).not.toThrow();
  });
});
