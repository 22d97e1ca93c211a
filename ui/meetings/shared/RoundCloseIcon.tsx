/*
 * Draws a round close mark as an SVG that is hidden from assistive technology by default and
 * becomes a named image once it is given a title.
 */
import { forwardRef, type SVGProps } from 'react';

export interface RoundCloseIconProps extends SVGProps<SVGSVGElement> {
  readonly title?: string;
  /**
   * Links the svg to its title element through `aria-labelledby`, so it must be unique in the
   * page.
   */
  readonly titleId?: string;
}

/** A grey disc with a light cross: the close mark of full-screen layers and pickers. */
export const RoundCloseIcon = forwardRef<SVGSVGElement, RoundCloseIconProps>(
  function RoundCloseIcon({ title, titleId, ...props }, ref) {
    // Caller props are spread after the defaults, so a passed width, role or aria attribute
    // replaces the one set here.
    return (
      <svg
        ref={ref}
        width={30}
        height={31}
        viewBox="0 0 30 31"
        fill="none"
        aria-labelledby={title ? titleId : undefined}
        aria-hidden={title ? undefined : true}
        role={title ? 'img' : undefined}
        {...props}
      >
        {title ? <title id={titleId}>{title}</title> : null}
        <circle cx={15} cy={15.5} r={15} fill="#767680" fillOpacity={0.24} />
        <path
          d="M15 16 10 11M15 16l5-5M15 16l-5 5M15 16l5 5"
          stroke="#D1CFCF"
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  },
);
