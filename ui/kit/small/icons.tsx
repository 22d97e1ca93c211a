/*
 * Two SVG icons made by createIcon from a name, a size and a function that draws the shapes; both
 * paint with currentColor, so they follow the text colour around them.
 */
import { createIcon } from '../icons';

export const ToggleChevronIcon = createIcon(
  'ToggleChevronIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <path
      d="M7 9l5-5 5 5M7 15l5 5 5-5"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
);

/**
 * The last bar ends at 14.4 + 1.6 = 16, exactly the width.
 */
export const SoundBarsIcon = createIcon('SoundBarsIcon', { width: 16, height: 17 }, () => (
  <g fill="currentColor">
    <rect x="0" y="7" width="1.6" height="3" rx="0.8" />
    <rect x="2.9" y="4" width="1.6" height="9" rx="0.8" />
    <rect x="5.8" y="1" width="1.6" height="15" rx="0.8" />
    <rect x="8.7" y="5" width="1.6" height="7" rx="0.8" />
    <rect x="11.6" y="2.5" width="1.6" height="12" rx="0.8" />
    <rect x="14.4" y="6.5" width="1.6" height="4" rx="0.8" />
  </g>
));
