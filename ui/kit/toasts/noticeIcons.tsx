/*
 * Two decorative 20 by 20 marks whose strokes and fills use `currentColor`, so they take the text
 * colour of their container.
 */
import type { SVGProps } from 'react';

// The call header's marks for a running transcription and AI summary, reused by the notices.

export function TranscriptionIcon(props: SVGProps<SVGSVGElement>) {
  // The props are spread last, so a caller can override the size or any other default set before
  // them.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" fill="none" aria-hidden="true" {...props}>
      <rect x="3" y="2.5" width="14" height="15" rx="2.5" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="M6.5 7h7M6.5 10h7M6.5 13h4"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function AiSummaryIcon(props: SVGProps<SVGSVGElement>) {
  // The small star needs its own fill, because the `fill="none"` of the svg would otherwise leave
  // it invisible.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" fill="none" aria-hidden="true" {...props}>
      <path
        d="M10 2.5l1.6 4.4 4.4 1.6-4.4 1.6L10 14.5l-1.6-4.4L4 8.5l4.4-1.6L10 2.5z"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path
        d="M15.5 13l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7.7-1.8z"
        fill="currentColor"
      />
    </svg>
  );
}
