/*
 * Builds the SVG icons of the call controls once, when the module loads. Each glyph is a fragment
 * of shapes without colours, and family wraps it three times, each time on a round disc with its
 * own colour pair. Callers choose by role, then by theme and state, as faces does for the control
 * bar; recording and hangUp are single icons drawn on their own.
 */
import type { ReactNode } from 'react';
import { createIcon, type IconComponent } from '../../../kit/icons';

/**
 * LIGHT_DISC and LIGHT_GLYPH colour the off state of the light theme, DARK_DISC and WHITE its on
 * state. The drawings for dark themes use none of the four.
 */
const LIGHT_DISC = '#DFE5F2';
const LIGHT_GLYPH = '#181D24';
const DARK_DISC = '#2A2F38';
const WHITE = '#FFFFFF';
/** The glyph colour of a dark drawing: the holding button's icon colour. */
const DARK_GLYPH = 'var(--call-icon-glyph, #FFFFFF)';

/**
 * One role's drawings: the dark one takes its disc from the text colour and its glyph from the
 * fill of what holds it (the button's pair of colours); the light ones carry fixed colours.
 */
function family(
  name: string,
  size: number,
  glyph: ReactNode,
): { dark: IconComponent; lightOn: IconComponent; lightOff: IconComponent } {
  // Centre and radius at once, so the disc touches the edges: 80 gives a circle of radius 40 at
  // (40, 40). The glyph is not scaled here, so its coordinates must be drawn for the size passed
  // in.
  const half = size / 2;
  return {
    dark: createIcon(`${name}DarkIcon`, { width: size, height: size }, () => (
      <>
        <circle cx={half} cy={half} r={half} fill="currentColor" />
        <g style={{ fill: DARK_GLYPH, stroke: DARK_GLYPH, strokeWidth: 0 }}>{glyph}</g>
      </>
    )),
    lightOn: createIcon(`${name}LightOnIcon`, { width: size, height: size }, () => (
      <>
        <circle cx={half} cy={half} r={half} fill={DARK_DISC} />
        <g style={{ fill: WHITE, stroke: WHITE, strokeWidth: 0 }}>{glyph}</g>
      </>
    )),
    lightOff: createIcon(`${name}LightOffIcon`, { width: size, height: size }, () => (
      <>
        <circle cx={half} cy={half} r={half} fill={LIGHT_DISC} />
        <g style={{ fill: LIGHT_GLYPH, stroke: LIGHT_GLYPH, strokeWidth: 0 }}>{glyph}</g>
      </>
    )),
  };
}

/**
 * Runs from (22, 22) to (58, 58), through the centre of an 80 box, so it suits families of that
 * size. Its own strokeWidth is needed because the group around it sets 0.
 */
const strike = <path d="M22 22l36 36" strokeWidth={4} strokeLinecap="round" />;

/**
 * The fill of none keeps the arc and stem as lines; the fill inherited from the group would
 * otherwise paint the arc solid.
 */
const micGlyph = (
  <>
    <rect x={33} y={20} width={14} height={26} rx={7} />
    <path d="M27 38a13 13 0 0 0 26 0M40 51v9" strokeWidth={3} fill="none" />
  </>
);
const cameraGlyph = (
  <>
    <rect x={20} y={28} width={28} height={24} rx={4} />
    <path d="M50 36l10-6v20l-10-6z" />
  </>
);
/**
 * Centred on (30, 30), which fits the size 60 given to Spotlight; in an 80 family it would sit off
 * centre towards the top left.
 */
const layoutGlyph = (
  <>
    <rect x={15} y={16} width={30} height={16} rx={2} />
    <rect x={15} y={35} width={14} height={9} rx={2} />
    <rect x={31} y={35} width={14} height={9} rx={2} />
  </>
);
const screenGlyph = (
  <>
    <rect x={20} y={24} width={40} height={26} rx={3} fillOpacity={0.35} />
    <path d="M40 46V32m-6 6l6-6 6 6M32 56h16" strokeWidth={3} fill="none" />
  </>
);
const peopleGlyph = (
  <>
    <circle cx={36} cy={32} r={7} />
    <path d="M22 56a14 14 0 0 1 28 0z" />
    <path d="M54 30v12m-6-6h12" strokeWidth={3} />
  </>
);
const chatGlyph = (
  <path d="M24 26h32a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H36l-8 6v-6h-4a4 4 0 0 1-4-4V30a4 4 0 0 1 4-4z" />
);
const pollGlyph = (
  <>
    <rect x={23} y={44} width={9} height={14} rx={3} />
    <rect x={36} y={34} width={9} height={24} rx={3} />
    <rect x={49} y={22} width={9} height={36} rx={3} />
  </>
);
/**
 * The evenodd rule leaves the inner circle unpainted, so the disc shows through as the hole of the
 * gear.
 */
const settingsGlyph = (
  <path
    d="M40 30a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0-10 3 6 7-2 1 7 6 3-4 6 4 6-6 3-1 7-7-2-3 6-3-6-7 2-1-7-6-3 4-6-4-6 6-3 1-7 7 2z"
    fillRule="evenodd"
  />
);
const dotsGlyph = (
  <>
    <circle cx={30} cy={20} r={3} />
    <circle cx={30} cy={30} r={3} />
    <circle cx={30} cy={40} r={3} />
  </>
);

const video = family('Video', 80, cameraGlyph);
const videoOff = family(
  'VideoOff',
  80,
  <>
    {cameraGlyph}
    {strike}
  </>,
);
const mic = family('Mic', 80, micGlyph);
const micOff = family(
  'MicOff',
  80,
  <>
    {micGlyph}
    {strike}
  </>,
);

/** The pictures of the control bar and its "More" menu, by role and state. */
export const CallControlIcons = {
  microphone: { on: mic, off: micOff },
  video: { on: video, off: videoOff },
  spotlight: family('Spotlight', 60, layoutGlyph),
  shareScreen: family('ShareScreen', 80, screenGlyph),
  participants: family('Participants', 80, peopleGlyph),
  chat: family('Chat', 80, chatGlyph),
  polls: family('Polls', 80, pollGlyph),
  settings: family('Settings', 80, settingsGlyph),
  more: family('More', 60, dotsGlyph),
  recording: createIcon('RecordingLightIcon', { width: 20, height: 20 }, () => (
    <g fill="none" stroke="currentColor" strokeWidth={1.5}>
      <rect x={2} y={5} width={11} height={10} rx={2} />
      <path d="M13 9l5-3v8l-5-3z" />
    </g>
  )),
  hangUp: createIcon('HangUpIcon', { width: 80, height: 80 }, () => (
    <>
      <circle cx={40} cy={40} r={40} fill="#EE5050" />
      <path d="M20 44c12-10 28-10 40 0l-4 6-8-3v-6a22 22 0 0 0-16 0v6l-8 3z" fill="#fff" />
    </>
  )),
} as const;

export type IconFamily = ReturnType<typeof family>;
