import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useRoomLike } from '../../engine';
import { applyVideoQuality, focusedTrackKey, VIDEO_QUALITY_ROOM_EVENTS } from './qualityChoice';

/** Claims high quality for one publication until the returned release runs. */
export type RegisterFocusedTrack = (key: string) => () => void;

/** The provider's register operation; none outside a provider. */
export const VideoQualityContext = createContext<RegisterFocusedTrack | null>(null);

function withCount(registry: ReadonlyMap<string, number>, key: string, change: 1 | -1) {
  const next = new Map(registry);
  const count = (next.get(key) ?? 0) + change;
  if (count > 0) next.set(key, count);
  else next.delete(key);
  return next;
}

/**
 * Chooses the quality asked for each received video of the room it sits in: one level by the
 * number of remote cameras, high for the publications that a focused view claims.
 */
export function VideoQualityProvider({ children }: { readonly children?: ReactNode }) {
  const room = useRoomLike();
  const [registry, setRegistry] = useState<ReadonlyMap<string, number>>(() => new Map());

  const register = useCallback<RegisterFocusedTrack>((key) => {
    setRegistry((current) => withCount(current, key, 1));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setRegistry((current) => withCount(current, key, -1));
    };
  }, []);

  useEffect(() => {
    if (!room) return undefined;
    const apply = () => {
      applyVideoQuality(room, registry);
    };
    apply();
    for (const event of VIDEO_QUALITY_ROOM_EVENTS) room.on(event, apply);
    return () => {
      for (const event of VIDEO_QUALITY_ROOM_EVENTS) room.off(event, apply);
    };
  }, [room, registry]);

  return <VideoQualityContext.Provider value={register}>{children}</VideoQualityContext.Provider>;
}

/** A room participant as the hook needs it; the room's own participants and snapshots fit. */
export interface FocusableParticipant {
  readonly identity: string;
  readonly isLocal: boolean;
}

/**
 * While `focused`, claims high quality for the listed sources of a remote participant, and
 * releases them when an input changes or the view goes away. The own participant claims nothing.
 */
export function useFocusedVideoQuality(
  participant: FocusableParticipant | null | undefined,
  sources: readonly string[],
  focused: boolean,
): void {
  const register = useContext(VideoQualityContext);
  const identity = participant && !participant.isLocal ? participant.identity : null;
  // A new list with the same sources on every drawing keeps its claims.
  const joinedSources = sources.join(',');
  useEffect(() => {
    if (!register || !focused || identity === null || joinedSources === '') return undefined;
    const releases = joinedSources
      .split(',')
      .map((source) => register(focusedTrackKey(identity, source)));
    return () => {
      for (const release of releases) release();
    };
  }, [register, focused, identity, joinedSources]);
}
