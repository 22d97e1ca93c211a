import { createIcon } from '../../../kit/icons';

const white = { stroke: '#FFFFFF', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A handset laid down on a red disc: ends or declines a call. */
export const EndCallIcon = createIcon(
  'EndCallIcon',
  { width: 56, height: 56, fill: 'none' },
  () => (
    <>
      <circle cx="28" cy="28" r="28" fill="#E5484D" />
      <path
        d="M15 30.5c7.6-6.3 18.4-6.3 26 0l-2.6 3.6-5.2-1.7v-3.5a17 17 0 0 0-10.4 0v3.5l-5.2 1.7z"
        fill="#FFFFFF"
      />
    </>
  ),
);

/** A handset lifted: answers an audio call. */
export const AnswerCallIcon = createIcon(
  'AnswerCallIcon',
  { width: 20, height: 20, fill: 'none' },
  () => (
    <path
      d="M4 2.5h3l1.5 3.8-1.9 1.2a9 9 0 0 0 5.9 5.9l1.2-1.9 3.8 1.5v3a1.6 1.6 0 0 1-1.6 1.6A13.9 13.9 0 0 1 2.5 4.1 1.6 1.6 0 0 1 4 2.5z"
      {...white}
      strokeWidth={1.6}
    />
  ),
);

/** A camera: answers a video call. */
export const AnswerVideoIcon = createIcon(
  'AnswerVideoIcon',
  { width: 20, height: 20, fill: 'none' },
  () => (
    <g {...white} strokeWidth={1.6}>
      <rect x="2" y="5" width="11" height="10" rx="2" />
      <path d="M13 9l5-3v8l-5-3" />
    </g>
  ),
);

/** A handset with a cross: declines. */
export const DeclineCallIcon = createIcon(
  'DeclineCallIcon',
  { width: 20, height: 20, fill: 'none' },
  () => (
    <path
      d="M3 11.5c3.9-3.2 10.1-3.2 14 0l-1.5 2-2.8-.9V10.7a9 9 0 0 0-5.4 0v1.9l-2.8.9z"
      fill="#FFFFFF"
    />
  ),
);

/** The round portrait shown when the caller has no picture. */
export const DefaultCallerAvatar = createIcon(
  'DefaultCallerAvatar',
  { width: 40, height: 40, fill: 'none' },
  () => (
    <>
      <circle cx="20" cy="20" r="19.5" fill="#2D2B55" stroke="#7069FD" />
      <circle cx="20" cy="16" r="6" fill="#B9B5FF" />
      <path d="M9 31.5a11 11 0 0 1 22 0" fill="#B9B5FF" />
    </>
  ),
);

/** The round placeholder of a call without a picture. */
export const CallPlaceholderAvatar = DefaultCallerAvatar;
