/*
 * Defines the line icons of the message menu, each handing createIcon a name, its size settings
 * and a function that returns the shapes.
 */
import { createIcon } from '../../kit/icons';

/**
 * Spread on each shape. `currentColor` follows the surrounding text colour, which is how the
 * delete row's icon takes the same colour as its label.
 */
const stroke = {
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

export const ReplyIcon = createIcon(
  'ReplyIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none' },
  () => <path d="M10 5L4 11l6 6M4 11h10a6 6 0 016 6v2" {...stroke} />,
);
/**
 * Two shapes need a fragment: the front sheet is a full rectangle, the back one an open path that
 * stops where the front covers it.
 */
export const CopyIcon = createIcon(
  'CopyIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" {...stroke} />
      <path d="M16 8V5a1 1 0 00-1-1H5a1 1 0 00-1 1v10a1 1 0 001 1h3" {...stroke} />
    </>
  ),
);
export const EditIcon = createIcon(
  'EditIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none' },
  () => <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" {...stroke} />,
);
export const ForwardIcon = createIcon(
  'ForwardIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none' },
  () => <path d="M14 5l6 6-6 6M20 11H10a6 6 0 00-6 6v2" {...stroke} />,
);
export const ReportIcon = createIcon(
  'ReportIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none' },
  () => <path d="M5 21V4h10l-1 4h6l-2 7h-7l1-3H5" {...stroke} />,
);
export const TrashIcon = createIcon(
  'TrashIcon',
  { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none' },
  () => <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" {...stroke} />,
);
