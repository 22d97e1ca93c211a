/*
 * Defines the chat's own icons through the shared `createIcon`, each with a name, default svg
 * attributes and a function that draws the shapes. Shapes use currentColor, so they follow the
 * text colour around them.
 */
import { createIcon } from '../../kit/icons';

export const VideoCallIcon = createIcon(
  'VideoCallIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <path
      d="M3 7.5A1.5 1.5 0 0 1 4.5 6h9A1.5 1.5 0 0 1 15 7.5v9a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 3 16.5v-9Zm12 3 5-3v9l-5-3"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
);

export const AudioCallIcon = createIcon(
  'AudioCallIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <path
      d="M6.6 3.5 9 3l1.5 4-2 1.5a11 11 0 0 0 7 7l1.5-2 4 1.5-.5 2.4a2 2 0 0 1-2 1.6A16 16 0 0 1 3 5.5a2 2 0 0 1 1.6-2Z"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
);

/**
 * A corner radius of 21 on a 42 wide square makes a full disc. The arrow stays white whatever the
 * text colour.
 */
export const SendIcon = createIcon('SendIcon', { width: 42, height: 42, fill: 'none' }, () => (
  <>
    <rect width="42" height="42" rx="21" fill="currentColor" />
    <path d="m13 21 16-7-5 16-3-6-8-3Z" fill="#fff" />
  </>
));

/**
 * The eyes are strokes 0.01 long; the round line caps turn them into visible dots.
 */
export const ToneIcon = createIcon('ToneIcon', { width: 24, height: 24, fill: 'none' }, () => (
  <>
    <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth="1.6" />
    <path
      d="M8.5 14.5a4.5 4.5 0 0 0 7 0M9 10h.01M15 10h.01"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </>
));
