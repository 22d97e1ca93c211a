/*
 * Draws a fixed picture through createIcon, which adds the svg element, its title handling and a
 * viewBox made from the width and height. The right half mirrors the left around the middle, at
 * about x = 324.8: a circle at 255 has its twin at 649.7 - 255 = 394.7, and a rect at 30 that is
 * 130 wide has its twin at 649.7 - 160 = 489.7. A shape moved on one side needs the same change on
 * the other. The frame's fill is none, so each closed shape has to name its own fill to be
 * visible.
 */
import { createIcon } from './createIcon';

/**
 * The accent of the pupils, the antennae and the dotted line between the figures. These colours
 * are constants and do not follow the theme.
 */
const VIOLET = '#7069fd';
const FIGURE = '#2c2b33';
/**
 * Colours the ground line and the bars inside the two framed blocks; the blocks' own rectangles
 * take FIGURE.
 */
const BLOCK = '#3a3942';
const DISC = '#4a4953';

// Two placeholder blocks frame a pair of round one-eyed figures that look at each other: nothing
// here yet, but someone is waiting for it.
export const EmptyStateIllustration = createIcon(
  'EmptyStateIllustration',
  { width: 649.67538, height: 226.1298, fill: 'none' },
  () => (
    <>
      <path d="M40 206.5h569.7" stroke={BLOCK} strokeWidth={3} strokeLinecap="round" />
      <g>
        <rect x={30} y={70} width={130} height={110} rx={14} fill={FIGURE} />
        <circle cx={95} cy={104} r={20} fill={DISC} />
        <rect x={52} y={138} width={86} height={9} rx={4.5} fill={BLOCK} />
        <rect x={64} y={155} width={62} height={9} rx={4.5} fill={BLOCK} />
      </g>
      <g>
        <rect x={489.7} y={70} width={130} height={110} rx={14} fill={FIGURE} />
        <circle cx={554.7} cy={104} r={20} fill={DISC} />
        <rect x={511.7} y={138} width={86} height={9} rx={4.5} fill={BLOCK} />
        <rect x={523.7} y={155} width={62} height={9} rx={4.5} fill={BLOCK} />
      </g>
      <g>
        <circle cx={255} cy={140} r={60} fill={FIGURE} />
        <circle cx={281} cy={122} r={17} fill="#ffffff" />
        <circle cx={288} cy={122} r={7.5} fill={VIOLET} />
        <ellipse cx={232} cy={203} rx={16} ry={6} fill={FIGURE} />
        <ellipse cx={276} cy={203} rx={16} ry={6} fill={FIGURE} />
        <path d="M232 84c-2-16 6-28 20-34" stroke={VIOLET} strokeWidth={4} strokeLinecap="round" />
        <circle cx={253} cy={49} r={6} fill={VIOLET} />
      </g>
      <g>
        <circle cx={394.7} cy={140} r={60} fill={FIGURE} />
        <circle cx={368.7} cy={122} r={17} fill="#ffffff" />
        <circle cx={361.7} cy={122} r={7.5} fill={VIOLET} />
        <ellipse cx={373.7} cy={203} rx={16} ry={6} fill={FIGURE} />
        <ellipse cx={417.7} cy={203} rx={16} ry={6} fill={FIGURE} />
        <path d="M417.7 84c2-16-6-28-20-34" stroke={VIOLET} strokeWidth={4} strokeLinecap="round" />
        <circle cx={396.7} cy={49} r={6} fill={VIOLET} />
      </g>
      <path
        d="M310 118h30"
        stroke={VIOLET}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="2 8"
      />
    </>
  ),
);
