/*
 * Looks a status name up in a table of drawing functions and wraps the result in one square SVG,
 * which stays hidden from assistive technology, so the name has to come from whatever surrounds
 * it.
 */
import type { ReactElement } from 'react';

/**
 * The keys must match the status strings as they arrive, and a new one also needs its text in
 * getPresenceText, since the avatar shows no disc without a text.
 */
const DISCS: Readonly<Record<string, () => ReactElement>> = {
  available: () => (
    <>
      <circle cx="10" cy="10" r="10" fill="#70C575" />
      <path
        d="M5.6 10.3l2.9 2.9 5.9-6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  away: () => (
    <>
      <circle cx="10" cy="10" r="10" fill="#E8B546" />
      <path
        d="M10 5.2V10l3.2 2.2"
        fill="none"
        stroke="#221C10"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  in_call: () => (
    <>
      <circle cx="10" cy="10" r="10" fill="#E15A52" />
      <path
        d="M7.2 5.2l1.3 2.6-1 1.1a6.6 6.6 0 0 0 3.6 3.6l1.1-1 2.6 1.3-.5 2a1.3 1.3 0 0 1-1.4.9A9 9 0 0 1 4.3 7.1a1.3 1.3 0 0 1 .9-1.4z"
        fill="none"
        stroke="#FBF3F2"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </>
  ),
  dnd: () => (
    <>
      <circle cx="10" cy="10" r="10" fill="#E15A52" />
      <rect x="5" y="8.8" width="10" height="2.4" rx="1.2" fill="#FBF3F2" />
    </>
  ),
  // Painted from the outside in, each circle covering the middle of the one before: radii 10 and
  // 8.4 leave a grey ring 1.6 wide around the dark band and the inner dot.
  offline: () => (
    <>
      <circle cx="10" cy="10" r="10" fill="#A4A7B7" />
      <circle cx="10" cy="10" r="8.4" fill="#20242C" />
      <circle cx="10" cy="10" r="5.5" fill="#7B8092" />
    </>
  ),
};

export interface PresenceStatusIconProps {
  readonly status: string | null | undefined;
  readonly className?: string;
}

/** The status disc, sized by its container; nothing for a status without one. */
export function PresenceStatusIcon({ status, className }: PresenceStatusIconProps) {
  const draw = status ? DISCS[status] : undefined;
  if (!draw) return null;
  return (
    <svg
      className={className}
      viewBox="0 0 20 20"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
      data-presence={status}
    >
      {draw()}
    </svg>
  );
}
