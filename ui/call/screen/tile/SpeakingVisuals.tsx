import { useEffect, useRef } from 'react';
import styled, { css, keyframes } from 'styled-components';
import { nameInitials } from '../../../kit/avatar';
import { INTERPRETER_COLOR, SPEAKER_COLOR } from '../stage/colors';
import { waveformLevels } from './tileRules';

export const SPEAKING_RING_DELAYS = [0, 0.5, 1] as const;

const ringGrow = keyframes`
  from { transform: scale(1); opacity: 0.7; }
  to { transform: scale(1.9); opacity: 0; }
`;

const glowPulse = (color: string) => keyframes`
  0%, 100% { box-shadow: 0 0 0 2px ${color}8c, 0 0 8px 2px ${color}26; }
  50% { box-shadow: 0 0 0 3px ${color}, 0 0 22px 6px ${color}59; }
`;

const Holder = styled.div<{ $size: number }>`
  position: relative;
  width: ${({ $size }) => String($size)}px;
  height: ${({ $size }) => String($size)}px;
  flex-shrink: 0;
`;

const Ring = styled.span<{ $color: string; $delay: number }>`
  position: absolute;
  inset: 0;
  border-radius: 50%;
  border: 2px solid ${({ $color }) => $color}99;
  pointer-events: none;
  animation: ${ringGrow} 1.6s ease-out ${({ $delay }) => String($delay)}s infinite;
`;

const Circle = styled.div<{ $size: number; $active: boolean; $color: string }>`
  position: relative;
  width: 100%;
  height: 100%;
  border-radius: 50%;
  overflow: hidden;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.menu.avatarBackground};
  color: #fff;
  font-weight: 700;
  text-transform: uppercase;
  font-size: ${({ $size }) => String(Math.max(12, 0.3 * $size))}px;
  transition: box-shadow 0.3s;
  ${({ $active, $color }) =>
    $active
      ? css`
          animation: ${glowPulse($color)} 1.6s ease-in-out infinite;
        `
      : css`
          box-shadow: 0 0 0 2px rgba(255, 255, 255, 0.12);
        `}
`;

const Picture = styled.img<{ $lifted: boolean }>`
  width: 100%;
  height: 100%;
  object-fit: cover;
  transform: translateY(${({ $lifted }) => ($lifted ? '-12%' : '0')});
  transition: transform 0.3s;
`;

const Initials = styled.span<{ $lifted: boolean }>`
  transform: translateY(${({ $lifted }) => ($lifted ? '-18%' : '0')});
  transition: transform 0.3s;
`;

const Shade = styled.span`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  height: 45%;
  background: linear-gradient(to top, rgba(0, 0, 0, 0.7), transparent);
`;

const WaveSlot = styled.span<{ $bottom: number }>`
  position: absolute;
  left: 50%;
  bottom: ${({ $bottom }) => String($bottom)}px;
  transform: translateX(-50%);
  display: flex;
`;

export interface SpeakingAvatarProps {
  readonly participant: { readonly name?: string | null; readonly profile_picture?: string | null };
  readonly isSpeaking: boolean;
  readonly isTalvraSpeaking?: boolean;
  readonly size?: number;
}

/** A round picture (or initials) that pulses while its person speaks or is interpreted. */
export function SpeakingAvatar({
  participant,
  isSpeaking,
  isTalvraSpeaking = false,
  size = 80,
}: SpeakingAvatarProps) {
  const active = isSpeaking || isTalvraSpeaking;
  const both = isSpeaking && isTalvraSpeaking;
  const accent = isTalvraSpeaking ? INTERPRETER_COLOR : SPEAKER_COLOR;
  const ringColor = (index: number) =>
    both ? (index === 1 ? INTERPRETER_COLOR : SPEAKER_COLOR) : accent;
  const picture = participant.profile_picture;
  return (
    <Holder $size={size} data-active={active ? 'true' : 'false'}>
      {active
        ? SPEAKING_RING_DELAYS.map((delay, index) => (
            <Ring
              key={delay}
              $delay={delay}
              $color={ringColor(index)}
              data-testid="speaking-ring"
            />
          ))
        : null}
      <Circle $size={size} $active={active} $color={accent} aria-hidden="true">
        {picture ? (
          <Picture src={picture} alt="" $lifted={active} />
        ) : (
          <Initials $lifted={active}>{nameInitials(participant.name ?? '')}</Initials>
        )}
        {active ? (
          <>
            <Shade />
            <WaveSlot $bottom={Math.max(5, 0.08 * size)}>
              <VoiceWaveform size={size} isTalvra={isTalvraSpeaking} isBoth={both} />
            </WaveSlot>
          </>
        ) : null}
      </Circle>
    </Holder>
  );
}

function roundedBar(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const radius = Math.min(width / 2, height / 2);
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + width, y, x + width, y + height, radius);
  context.arcTo(x + width, y + height, x, y + height, radius);
  context.arcTo(x, y + height, x, y, radius);
  context.arcTo(x, y, x + width, y, radius);
  context.closePath();
  context.fill();
}

interface WaveformShape {
  readonly bars: number;
  readonly width: number;
  readonly barZone: number;
  readonly reflection: number;
  readonly gap: number;
  readonly step: number;
  readonly large: boolean;
}

/** One animation-frame loop that draws the bars; the colour flags are read every frame. */
function useWaveform(shape: WaveformShape, colors: { isTalvra: boolean; isBoth: boolean }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const flags = useRef(colors);
  useEffect(() => {
    flags.current = colors;
  });
  const { bars, width, barZone, reflection, gap, step, large } = shape;
  useEffect(() => {
    const context = canvas.current?.getContext('2d') ?? null;
    if (!context || typeof requestAnimationFrame === 'undefined') return undefined;
    let phase = 0;
    let frame = 0;
    const barWidth = (width - (bars - 1) * gap) / bars;
    const draw = () => {
      context.clearRect(0, 0, width, barZone + reflection);
      const { isTalvra, isBoth } = flags.current;
      waveformLevels(bars, phase, large).forEach((level, index) => {
        const height = level * barZone;
        if (height < 2) return;
        const color = isBoth
          ? index % 2 === 0
            ? SPEAKER_COLOR
            : INTERPRETER_COLOR
          : isTalvra
            ? INTERPRETER_COLOR
            : SPEAKER_COLOR;
        const x = index * (barWidth + gap);
        context.fillStyle = color;
        context.globalAlpha = large ? 0.9 : 0.8;
        roundedBar(context, x, barZone - height, barWidth, height);
        if (large) {
          const mirrored = Math.min(0.4 * height, reflection - 1);
          if (mirrored >= 2) {
            context.globalAlpha = 0.18;
            roundedBar(context, x, barZone + 1, barWidth, mirrored);
          }
        }
      });
      context.globalAlpha = 1;
      phase += step;
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [bars, width, barZone, reflection, gap, step, large]);
  return canvas;
}

/** The avatar's 14-bar waveform, sized by the avatar. */
export function VoiceWaveform({
  size,
  isTalvra = false,
  isBoth = false,
}: {
  readonly size: number;
  readonly isTalvra?: boolean;
  readonly isBoth?: boolean;
}) {
  const width = Math.round(0.72 * size);
  const barZone = Math.round(Math.max(16, 0.28 * size));
  const reflection = Math.round(Math.max(6, 0.1 * size));
  const canvas = useWaveform(
    {
      bars: 14,
      width,
      barZone,
      reflection,
      gap: Math.max(1, Math.round(0.022 * width)),
      step: 0.04,
      large: true,
    },
    { isTalvra, isBoth },
  );
  return <canvas ref={canvas} width={width} height={barZone + reflection} aria-hidden="true" />;
}

/** The small 10-bar waveform of the name chips. */
export function MiniVoiceWaveform({
  isTalvra = false,
  isBoth = false,
  small = false,
}: {
  readonly isTalvra?: boolean;
  readonly isBoth?: boolean;
  readonly small?: boolean;
}) {
  const width = small ? 28 : 46;
  const barZone = small ? 9 : 14;
  const canvas = useWaveform(
    { bars: 10, width, barZone, reflection: 0, gap: 1, step: 0.05, large: false },
    { isTalvra, isBoth },
  );
  return <canvas ref={canvas} width={width} height={barZone} aria-hidden="true" />;
}
