/*
 * Draws a decorative icon in the current text colour, hidden from assistive technology; the
 * caller's props are spread last, so they can override the size and the other defaults, and the
 * ref reaches the svg element.
 */
import { forwardRef, type SVGProps } from 'react';

/** The head-and-shoulders mark that leads a name input. */
export const NameFieldIcon = forwardRef<SVGSVGElement, SVGProps<SVGSVGElement>>(
  function NameFieldIcon(props, ref) {
    return (
      <svg
        ref={ref}
        width={18}
        height={18}
        viewBox="0 0 18 18"
        fill="none"
        aria-hidden="true"
        {...props}
      >
        <circle cx={9} cy={6} r={3.25} stroke="currentColor" strokeWidth={1.5} />
        <path
          d="M3 15.5c.6-2.9 3-4.5 6-4.5s5.4 1.6 6 4.5"
          stroke="currentColor"
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      </svg>
    );
  },
);
