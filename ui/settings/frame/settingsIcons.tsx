/*
 * Draws outline icons from path strings. Each icon gives createIcon a name, a size with its
 * viewBox, and a function that passes one path string to strokes, so line width, colour and line
 * ends are set in one place. The viewBox repeats the width and height, so one path unit is one
 * pixel at that size; a new icon needs its coordinates kept inside that box.
 */
import { createIcon } from '../../kit/icons';

// The settings screen's own line icons, drawn in the current text colour.

function strokes(d: string) {
  // SVG fills paths with black unless told otherwise, so without the "none" fill the circles and
  // boxes would turn into solid shapes.
  return (
    <path
      d={d}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** A monitor on a stand. */
export const AppearanceIcon = createIcon(
  'AppearanceIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () => strokes('M2.5 3.5h15v10h-15zM10 13.5v3M6.5 16.5h7'),
);

/** An "i" in a circle. */
export const HelpIcon = createIcon(
  'HelpIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () => strokes('M10 2.5a7.5 7.5 0 110 15 7.5 7.5 0 010-15zM10 9v5M10 6.2v.1'),
);

/** A door with an arrow leading out. */
export const LogoutIcon = createIcon(
  'LogoutIcon',
  { width: 19, height: 20, viewBox: '0 0 19 20' },
  () => strokes('M8 2.5H3.5v15H8M12 6l4 4-4 4M16 10H7'),
);

/** Two speech shapes with letters, for the interface-language selects. */
export const InterfaceLanguageIcon = createIcon(
  'InterfaceLanguageIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () =>
    strokes(
      'M2.5 3.5h8M6.5 2v1.5M4.5 3.5c0 3 2 5.5 5 6.5M8.5 3.5c0 2.5-2 5-5 6M10.5 17.5l3-7 3 7M11.5 15h4',
    ),
);

/**
 * A head above a shoulder line. The head is two half arcs, since a single SVG arc cannot end at
 * the point where it began.
 */
export const AccountIcon = createIcon(
  'AccountIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () => strokes('M10 3a3.5 3.5 0 110 7 3.5 3.5 0 010-7zM3.5 17.5c.8-3.2 3.4-5 6.5-5s5.7 1.8 6.5 5'),
);

/**
 * Two people: a whole figure in front and the right-hand edge of a second one behind it.
 */
export const ContactsIcon = createIcon(
  'ContactsIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () =>
    strokes(
      'M7.5 4a3 3 0 110 6 3 3 0 010-6zM2 17c.6-2.8 2.8-4.5 5.5-4.5S12.4 14.2 13 17M13 4.5a2.5 2.5 0 010 5M15 12.5c1.5.5 2.6 2 3 4',
    ),
);

/**
 * A speech bubble with its tail at the lower left and two lines of text inside.
 */
export const ChatsIcon = createIcon(
  'ChatsIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () => strokes('M3 4h14v9H8l-4 3.5V13H3zM6.5 7.5h7M6.5 10h4'),
);

/**
 * A telephone handset, drawn as one closed outline.
 */
export const CallsIcon = createIcon(
  'CallsIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () =>
    strokes(
      'M4.5 2.5l3 .5 1 3.5-2 1.5a9 9 0 005.5 5.5l1.5-2 3.5 1 .5 3a2 2 0 01-2 2A14.5 14.5 0 012.5 4.5a2 2 0 012-2z',
    ),
);

/**
 * A microphone capsule with its cradle arc and a short stem below.
 */
export const VoicePreferenceIcon = createIcon(
  'VoicePreferenceIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () =>
    strokes(
      'M10 2.5a2.5 2.5 0 012.5 2.5v5a2.5 2.5 0 01-5 0V5A2.5 2.5 0 0110 2.5zM5 9.5a5 5 0 0010 0M10 14.5v3',
    ),
);

/** A waste bin. */
export const DeleteIcon = createIcon(
  'DeleteIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  () => strokes('M3.5 5.5h13M8 5.5V3.5h4v2M5 5.5l1 11h8l1-11M8.5 8.5v5M11.5 8.5v5'),
);
