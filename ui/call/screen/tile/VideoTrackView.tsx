import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import type { MediaTrackLike } from '../../engine';

const Video = styled.video<{ $mirrored: boolean }>`
  width: 100%;
  height: 100%;
  object-fit: cover;
  display: block;
  ${({ $mirrored }) => ($mirrored ? 'transform: scaleX(-1);' : '')}
`;

/**
 * Plays a video track in its own element for as long as it is shown. The element is muted: the
 * call's sound is played by the hidden audio renderer, never by a tile.
 */
export function VideoTrackView({
  track,
  mirrored = false,
}: {
  readonly track: MediaTrackLike;
  readonly mirrored?: boolean;
}) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    track.attach(video);
    return () => {
      track.detach(video);
    };
  }, [track]);
  return <Video ref={element} $mirrored={mirrored} autoPlay muted playsInline />;
}
