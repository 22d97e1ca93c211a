import { createContext, useContext, useEffect, useRef } from 'react';
import styled from 'styled-components';
import { createAudioLevelMeter, type AudioLevelMeterFactory } from '../../engine';
import { useTranslate } from '../../../core/catalogues';

/** How tiles measure a microphone: the page's audio graph; tests hand their own. */
export const AudioLevelMeterContext = createContext<AudioLevelMeterFactory>(createAudioLevelMeter);

// The level is drawn a few times a second: enough to follow speech, little work for a grid.
const DRAW_EVERY_MS = 100;

const Meter = styled.div`
  position: relative;
  width: 6px;
  height: 22px;
  border-radius: 3px;
  overflow: hidden;
  background: rgba(255, 255, 255, 0.25);
`;

const Fill = styled.div`
  position: absolute;
  inset: 0;
  transform-origin: bottom;
  transform: scaleY(0);
  background: ${({ theme }) => theme.callComponent.speakingBorder};
  transition: transform 90ms linear;
`;

/**
 * A small bar that follows how loud a microphone is. It writes to its own element rather than
 * through React state, so a tile is not drawn again ten times a second.
 */
export function MicLevel({ track }: { readonly track: MediaStreamTrack | null }) {
  const { t } = useTranslate();
  const createMeter = useContext(AudioLevelMeterContext);
  const meterElement = useRef<HTMLDivElement | null>(null);
  const fillElement = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const draw = (level: number) => {
      const percent = Math.round(level * 100);
      meterElement.current?.setAttribute('aria-valuenow', String(percent));
      if (fillElement.current) fillElement.current.style.transform = `scaleY(${String(level)})`;
    };
    draw(0);
    const meter = track ? createMeter(track) : null;
    if (!meter) return undefined;
    const timer = setInterval(() => {
      draw(meter.read());
    }, DRAW_EVERY_MS);
    return () => {
      clearInterval(timer);
      meter.stop();
      draw(0);
    };
  }, [track, createMeter]);

  return (
    <Meter
      ref={meterElement}
      role="meter"
      aria-label={t('general.microphone')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={0}
    >
      <Fill ref={fillElement} />
    </Meter>
  );
}
