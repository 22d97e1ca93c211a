/*
 * Defines the sign-in icons by handing createIcon a name, the default svg attributes and a
 * function that draws the content. The two arrows and the Apple logo use currentColor and so
 * follow the text around them, while the Microsoft and Google logos carry fixed fills.
 */
import { createIcon } from '../../kit/icons';

// The pictures only the sign-in screens draw; everything else comes from the kit's icon set.

const roundStroke = {
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The path spans 1 to 19 across and 1 to 11 down. Half the 1.5 stroke adds 0.75 on each side,
 * which still fits the 20 by 12 box, so the round ends are not cut off.
 */
export const ArrowLeftIcon = createIcon(
  'ArrowLeftIcon',
  { width: 20, height: 12, fill: 'none' },
  () => <path d="M19 6H1M1 6L6 1M1 6L6 11" {...roundStroke} strokeWidth={1.5} />,
);

/**
 * Squares of 10.5 start at 1 and 12.5, so they end at 11.5 and 23: a gap of one unit between them
 * and a margin of one around them.
 */
export const MicrosoftLogoIcon = createIcon(
  'MicrosoftLogoIcon',
  { width: 24, height: 24, viewBox: '0 0 24 24' },
  () => (
    <>
      <rect x="1" y="1" width="10.5" height="10.5" fill="#F35325" />
      <rect x="12.5" y="1" width="10.5" height="10.5" fill="#81BC06" />
      <rect x="1" y="12.5" width="10.5" height="10.5" fill="#05A6F0" />
      <rect x="12.5" y="12.5" width="10.5" height="10.5" fill="#FFBA08" />
    </>
  ),
);

/**
 * Drawn on a 24-unit grid but shown at 20 px, so a change to the paths must keep to the 24-unit
 * coordinates.
 */
export const GoogleLogoIcon = createIcon(
  'GoogleLogoIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24' },
  () => (
    <>
      <path
        fill="#4285F4"
        d="M23.5 12.3c0-.8-.1-1.6-.2-2.3H12v4.4h6.5a5.6 5.6 0 0 1-2.4 3.6v3h3.9c2.2-2.1 3.5-5.1 3.5-8.7z"
      />
      <path
        fill="#34A853"
        d="M12 24c3.2 0 6-1.1 8-2.9l-3.9-3c-1.1.7-2.4 1.2-4.1 1.2-3.1 0-5.8-2.1-6.7-5H1.3v3.1A12 12 0 0 0 12 24z"
      />
      <path fill="#FBBC05" d="M5.3 14.3a7.2 7.2 0 0 1 0-4.6V6.6h-4a12 12 0 0 0 0 10.8l4-3.1z" />
      <path
        fill="#EA4335"
        d="M12 4.8c1.8 0 3.3.6 4.6 1.8l3.4-3.4A12 12 0 0 0 1.3 6.6l4 3.1c.9-2.9 3.6-4.9 6.7-4.9z"
      />
    </>
  ),
);

export const AppleLogoIcon = createIcon(
  'AppleLogoIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'currentColor' },
  () => (
    <path d="M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9a4.8 4.8 0 0 0-3.8-2c-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9a5 5 0 0 0-4.2 2.6c-1.8 3.1-.5 7.7 1.3 10.2.8 1.2 1.8 2.6 3.1 2.6 1.2-.1 1.7-.8 3.2-.8s1.9.8 3.2.8c1.3 0 2.2-1.3 3-2.5a10 10 0 0 0 1.4-2.8 4.3 4.3 0 0 1-2.1-4.2zM13.9 4.9A4.3 4.3 0 0 0 15 1.7a4.5 4.5 0 0 0-2.9 1.5 4.2 4.2 0 0 0-1.1 3.1 3.7 3.7 0 0 0 2.9-1.4z" />
  ),
);

/**
 * Without fill "none" the open angle would be filled in as a triangle, since SVG closes a path
 * when filling it.
 */
export const BackArrowIcon = createIcon(
  'BackArrowIcon',
  { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none' },
  () => <path d="M15 5l-7 7 7 7" {...roundStroke} strokeWidth={1.8} />,
);
