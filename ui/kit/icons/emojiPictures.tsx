import { createElement, type ReactNode } from 'react';
import { createIcon, type IconComponent, type IconProps } from './createIcon';

// The emoji the app itself offers as pictures (the reaction bar, the gender choices), drawn here
// so they show on desktops without an emoji font, where the characters would be empty boxes.

const frame = { width: 24, height: 24, fill: 'none' } as const;

const SKIN = '#FFC83D';
const SKIN_SHADE = '#E0A526';
const FACE_INK = '#664500';
const PERSON_SKIN = '#F7C99E';
const INK = '#3D2A1A';

const hand = (
  <>
    <rect x={8} y={10} width={12} height={11} rx={2.5} fill={SKIN} />
    <path d="M9 10.5 11 3.6c.3-1 1.9-1.1 2.3 0 .5 1.5.1 4-.8 6.9z" fill={SKIN} />
    <rect x={3.5} y={10} width={4} height={11} rx={1.2} fill={SKIN_SHADE} />
    <path d="M15.5 13.6h4.4M15.5 17.2h4.4" stroke={SKIN_SHADE} strokeWidth={1.2} />
  </>
);

export const ThumbsUpPicture = createIcon('ThumbsUpPicture', frame, () => hand);

export const ThumbsDownPicture = createIcon('ThumbsDownPicture', frame, () => (
  <g transform="rotate(180 12 12)">{hand}</g>
));

export const FoldedHandsPicture = createIcon('FoldedHandsPicture', frame, () => (
  <>
    <path d="M11.6 3C9.4 5.6 7.3 10 6.4 14.6L4.5 19.5l4.6 2L11.6 14z" fill={SKIN} />
    <path d="M12.4 3c2.2 2.6 4.3 7 5.2 11.6l1.9 4.9-4.6 2L12.4 14z" fill={SKIN} />
    <path d="M12 3.6V14" stroke={SKIN_SHADE} strokeWidth={0.8} />
    <path d="M4.5 19.5l4.6 2M19.5 19.5l-4.6 2" stroke="#4A90D9" strokeWidth={2.2} />
  </>
));

export const RedHeartPicture = createIcon('RedHeartPicture', frame, () => (
  <path
    d="M12 21C5.2 15.4 2 11.8 2 8.3A5 5 0 0 1 12 6a5 5 0 0 1 10 2.3c0 3.5-3.2 7.1-10 12.7z"
    fill="#E5202E"
  />
));

const face = <circle cx={12} cy={12} r={10} fill={SKIN} />;

export const SmilingFacePicture = createIcon('SmilingFacePicture', frame, () => (
  <>
    {face}
    <ellipse cx={8.5} cy={9.5} rx={1.2} ry={1.7} fill={FACE_INK} />
    <ellipse cx={15.5} cy={9.5} rx={1.2} ry={1.7} fill={FACE_INK} />
    <path d="M7.3 14.2q4.7 4.4 9.4 0" stroke={FACE_INK} strokeWidth={1.5} strokeLinecap="round" />
  </>
));

export const TearsOfJoyPicture = createIcon('TearsOfJoyPicture', frame, () => (
  <>
    {face}
    <path
      d="M6.3 10.2q2.2-2.8 4.4 0M13.3 10.2q2.2-2.8 4.4 0"
      stroke={FACE_INK}
      strokeWidth={1.5}
      strokeLinecap="round"
    />
    <path d="M6 13h12q-.8 6-6 6t-6-6z" fill={FACE_INK} />
    <path d="M6.5 13h11l-.3 1.4H6.8z" fill="#fff" />
    <path
      d="M2.2 11.5q-1.6 3 0 4.2 1.6-1.2 0-4.2zM21.8 11.5q-1.6 3 0 4.2 1.6-1.2 0-4.2z"
      fill="#5DADEC"
    />
  </>
));

/** A head and shoulders with the given hair drawn behind and over it. */
function person(hairBehind: ReactNode, hairOver: ReactNode): ReactNode {
  return (
    <>
      {hairBehind}
      <path d="M4 23c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#4A90D9" />
      <circle cx={12} cy={10} r={6} fill={PERSON_SKIN} />
      {hairOver}
      <circle cx={9.8} cy={10.5} r={0.8} fill={INK} />
      <circle cx={14.2} cy={10.5} r={0.8} fill={INK} />
      <path d="M10.2 13.4q1.8 1.2 3.6 0" stroke={INK} strokeWidth={0.9} strokeLinecap="round" />
    </>
  );
}

export const ManPicture = createIcon('ManPicture', frame, () =>
  person(
    null,
    <path
      d="M6 9.4C6 5.4 8.6 3.6 12 3.6s6 1.8 6 5.8c-2.8-.2-5.6-1.2-7.4-3-.9 1.6-2.6 2.7-4.6 3z"
      fill="#6B4423"
    />,
  ),
);

export const WomanPicture = createIcon('WomanPicture', frame, () =>
  person(
    <path d="M4.8 17.5C4.2 9 6.8 3.4 12 3.4S19.8 9 19.2 17.5z" fill="#A0522D" />,
    <path
      d="M6 9.6C6.6 5.8 9 4 12 4s5.4 1.8 6 5.6c-3.4 0-6.6-1.4-8-3.6-.7 1.8-2 3.2-4 3.6z"
      fill="#A0522D"
    />,
  ),
);

export const PersonPicture = createIcon('PersonPicture', frame, () =>
  person(
    null,
    <path
      d="M6 9.2C6.2 5.6 8.8 3.8 12 3.8s5.8 1.8 6 5.4c-2-.8-4-2.2-6-2.2S8 8.4 6 9.2z"
      fill="#2F2F2F"
    />,
  ),
);

export const ProhibitedPicture = createIcon('ProhibitedPicture', frame, () => (
  <>
    <circle cx={12} cy={12} r={9} stroke="#E5202E" strokeWidth={2.6} />
    <path d="M5.7 5.7l12.6 12.6" stroke="#E5202E" strokeWidth={2.6} />
  </>
));

/** The pictures by the emoji they stand for; a variation selector makes no difference. */
const EMOJI_PICTURES: ReadonlyMap<string, IconComponent> = new Map([
  ['👍', ThumbsUpPicture],
  ['👎', ThumbsDownPicture],
  ['🙏', FoldedHandsPicture],
  ['❤', RedHeartPicture],
  ['🙂', SmilingFacePicture],
  ['😂', TearsOfJoyPicture],
  ['👨', ManPicture],
  ['👩', WomanPicture],
  ['🧑', PersonPicture],
  ['🚫', ProhibitedPicture],
]);

const VARIATION_SELECTORS = /[\uFE0E\uFE0F]/gu;

/** The kit's picture of an emoji, or null for one it does not draw. */
export function emojiPictureFor(emoji: string): IconComponent | null {
  return EMOJI_PICTURES.get(emoji.replace(VARIATION_SELECTORS, '')) ?? null;
}

export interface EmojiPictureProps extends Omit<IconProps, 'ref'> {
  readonly emoji: string;
  /** Width and height, in pixels or any CSS length. */
  readonly size?: number | string;
}

/**
 * An emoji as a picture where the kit has one, else as the character itself (an emoji that came
 * from someone else's keyboard, which their system's font drew for them). With a `title` it is
 * announced by it; without, it is decorative, like the character beside a label.
 */
export function EmojiPicture({ emoji, size = '1.25em', title, ...rest }: EmojiPictureProps) {
  const Picture = emojiPictureFor(emoji);
  // A picture of the fixed table, not a component made here.
  if (Picture) return createElement(Picture, { width: size, height: size, title, ...rest });
  return title ? (
    <span role="img" aria-label={title}>
      {emoji}
    </span>
  ) : (
    <span aria-hidden="true">{emoji}</span>
  );
}
