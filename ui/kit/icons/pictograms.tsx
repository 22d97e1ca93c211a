import { createIcon } from './createIcon';

// Line pictures that head a step or mark a choice. They draw in the text colour of whatever holds
// them, so one picture serves both palettes; emoji would depend on the system's emoji font, which
// many desktops lack.

const line = {
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  strokeWidth: 1.6,
} as const;

const frame = { width: 24, height: 24, fill: 'none' } as const;

/** A four-pointed sparkle centred on (x, y), reaching `size` from its centre. */
function sparkle(x: number, y: number, size: number): string {
  const c = size * 0.22;
  return (
    `M${String(x)} ${String(y - size)}` +
    `Q${String(x + c)} ${String(y - c)} ${String(x + size)} ${String(y)}` +
    `Q${String(x + c)} ${String(y + c)} ${String(x)} ${String(y + size)}` +
    `Q${String(x - c)} ${String(y + c)} ${String(x - size)} ${String(y)}` +
    `Q${String(x - c)} ${String(y - c)} ${String(x)} ${String(y - size)}z`
  );
}

/** A globe between two sparkles: the first step of signing in. */
export const GlobeSparklesIcon = createIcon('GlobeSparklesIcon', frame, () => (
  <g {...line}>
    <circle cx={12} cy={14} r={7} />
    <path d="M5 14h14M12 7c1.9 2 2.9 4.3 2.9 7s-1 5-2.9 7c-1.9-2-2.9-4.3-2.9-7s1-5 2.9-7z" />
    <path d={sparkle(3.5, 4.5, 2.5)} />
    <path d={sparkle(20.5, 4, 2)} />
  </g>
));

export const SparklesIcon = createIcon('SparklesIcon', frame, () => (
  <g {...line}>
    <path d={sparkle(10, 11, 7.5)} />
    <path d={sparkle(19, 18, 2.8)} />
    <path d={sparkle(18.5, 4.5, 2)} />
  </g>
));

export const LockIcon = createIcon('LockIcon', frame, () => (
  <g {...line}>
    <rect x={4.5} y={10.5} width={15} height={10.5} rx={2.5} />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
  </g>
));

export const KeyIcon = createIcon('KeyIcon', frame, () => (
  <g {...line}>
    <circle cx={8} cy={15.5} r={4.5} />
    <path d="M11.2 12.3L20 3.5M16.5 7l2.5 2.5M14 9.5l2 2" />
  </g>
));

export const EnvelopeIcon = createIcon('EnvelopeIcon', frame, () => (
  <g {...line}>
    <rect x={3} y={5} width={18} height={14} rx={2.5} />
    <path d="M3.8 6.5l8.2 6.5 8.2-6.5" />
  </g>
));

export const MobilePhoneIcon = createIcon('MobilePhoneIcon', frame, () => (
  <g {...line}>
    <rect x={6.5} y={2.5} width={11} height={19} rx={2.5} />
    <path d="M10.5 18.5h3" />
  </g>
));

/** A party popper with streamers: a finished setup. */
export const CelebrationIcon = createIcon('CelebrationIcon', frame, () => (
  <g {...line}>
    <path d="M3.5 20.5l4.3-11.3 7 7z" />
    <path d="M12.5 8.5c1.2-1.5 1.2-3 0-4.5M15.5 11.5c1.5-1.2 3-1.2 4.5 0M14.5 6.5l2.5-2.5" />
    <circle cx={17.5} cy={8} r={0.6} fill="currentColor" />
    <circle cx={9.5} cy={4} r={0.6} fill="currentColor" />
    <circle cx={20} cy={16} r={0.6} fill="currentColor" />
  </g>
));

const STAR = 'M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6-5.35-2.85-5.35 2.85 1-6L3.3 9.6l6-.9z';

/** A chosen star of a rating. */
export const StarIcon = createIcon('StarIcon', frame, () => (
  <path d={STAR} {...line} fill="currentColor" />
));

/** A star of a rating not (yet) chosen. */
export const StarOutlineIcon = createIcon('StarOutlineIcon', frame, () => (
  <path d={STAR} {...line} />
));
