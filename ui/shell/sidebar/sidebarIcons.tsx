/*
 * Draws the sidebar's icons as inline SVG shapes on a 24 by 24 grid, each wrapped by createIcon.
 * The outlines share one set of stroke attributes and take currentColor, so an icon follows the
 * text colour its button sets for the selected and unselected states. Some sections have a filled
 * twin for the selected state; the others use one drawing for both.
 */
import { createIcon } from '../../kit/icons';

/**
 * `as const` keeps 'round' a literal type; widened to string it would not fit the SVG line cap and
 * join props this object is spread into.
 */
const stroke = {
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const ChatsNavIcon = createIcon(
  'ChatsNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => <path d="M4 5h16v11H9l-5 4V5Z" {...stroke} />,
);
/**
 * The shared stroke has no `fill` key, so spreading it after `fill` leaves the fill in place.
 */
export const ChatsNavFilledIcon = createIcon(
  'ChatsNavFilledIcon',
  { width: 24, height: 24, fill: 'none' },
  () => <path d="M4 5h16v11H9l-5 4V5Z" fill="currentColor" {...stroke} />,
);
export const CallsNavIcon = createIcon(
  'CallsNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <path
      d="M6.6 3.5 9 3l1.5 4-2 1.5a11 11 0 0 0 7 7l1.5-2 4 1.5-.5 2.4a2 2 0 0 1-2 1.6A16 16 0 0 1 3 5.5a2 2 0 0 1 1.6-2Z"
      {...stroke}
    />
  ),
);
export const CallsNavFilledIcon = createIcon(
  'CallsNavFilledIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <path
      d="M6.6 3.5 9 3l1.5 4-2 1.5a11 11 0 0 0 7 7l1.5-2 4 1.5-.5 2.4a2 2 0 0 1-2 1.6A16 16 0 0 1 3 5.5a2 2 0 0 1 1.6-2Z"
      fill="currentColor"
      {...stroke}
    />
  ),
);
export const ContactsNavIcon = createIcon(
  'ContactsNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <>
      <circle cx="12" cy="8" r="4" {...stroke} />
      <path d="M4 20a8 8 0 0 1 16 0" {...stroke} />
    </>
  ),
);
/**
 * The closing Z also strokes the base line from x 20 back to x 4, which the outline version leaves
 * open. The shoulders are a half circle of radius 8 around (12, 20), so their top at y 12 meets
 * the head's lowest point, 8 + 4.
 */
export const ContactsNavFilledIcon = createIcon(
  'ContactsNavFilledIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <>
      <circle cx="12" cy="8" r="4" fill="currentColor" {...stroke} />
      <path d="M4 20a8 8 0 0 1 16 0Z" fill="currentColor" {...stroke} />
    </>
  ),
);
export const CalendarNavIcon = createIcon(
  'CalendarNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <>
      <rect x="4" y="5" width="16" height="15" rx="2" {...stroke} />
      <path d="M4 10h16M9 3v4M15 3v4" {...stroke} />
    </>
  ),
);
/**
 * Leaves out the outline's line at y 10, which would vanish against a fill of the same colour. The
 * two rings run from y 3 to 7, and just the part above the body's top at y 5 stands out.
 */
export const CalendarNavFilledIcon = createIcon(
  'CalendarNavFilledIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <>
      <rect x="4" y="5" width="16" height="15" rx="2" fill="currentColor" {...stroke} />
      <path d="M9 3v4M15 3v4" {...stroke} />
    </>
  ),
);
/**
 * The registry uses this drawing for both states, so selection shows through the button's colours
 * and left bar alone.
 */
export const ConferencesNavIcon = createIcon(
  'ConferencesNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <>
      <circle cx="10" cy="8" r="3.5" {...stroke} />
      <path d="M3 20a7 7 0 0 1 14 0M18 6a4 4 0 0 1 0 5M20.5 4a7 7 0 0 1 0 9" {...stroke} />
    </>
  ),
);
export const ToolsNavIcon = createIcon(
  'ToolsNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <path
      d="M14.5 5.5a4 4 0 0 0 4.9 4.9L11 18.8a2.1 2.1 0 0 1-3-3l8.4-8.4M4 4l3 1 1 3-2 2-3-1-1-3 2-2Z"
      {...stroke}
    />
  ),
);
export const BellNavIcon = createIcon(
  'BellNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2ZM10 20a2 2 0 0 0 4 0" {...stroke} />,
);
/**
 * Repeats BellNavIcon's path, so a change to the bell belongs in both. The sidebar picks this one
 * when the unread count is not 0. The dot has its own fixed colour, so it stays red whatever the
 * button's state, and it comes last to paint over the bell's edge.
 */
export const BellDotNavIcon = createIcon(
  'BellDotNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2ZM10 20a2 2 0 0 0 4 0" {...stroke} />
      <circle cx="18" cy="5" r="3" fill="#EE5050" />
    </>
  ),
);
/**
 * A hub with eight separate ticks in one path: the top one spans y 2 to 5 and the hub starts at y
 * 9, leaving a gap of 4 before stroke width.
 */
export const SettingsNavIcon = createIcon(
  'SettingsNavIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <>
      <circle cx="12" cy="12" r="3" {...stroke} />
      <path
        d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"
        {...stroke}
      />
    </>
  ),
);
