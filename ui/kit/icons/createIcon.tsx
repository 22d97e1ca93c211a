import {
  forwardRef,
  useId,
  type ForwardRefExoticComponent,
  type ReactNode,
  type RefAttributes,
  type SVGProps,
} from 'react';

export interface IconProps extends SVGProps<SVGSVGElement> {
  /** When given, the picture is announced by this title; without one it is decorative. */
  readonly title?: string;
  readonly titleId?: string;
}

export type IconComponent = ForwardRefExoticComponent<
  Omit<IconProps, 'ref'> & RefAttributes<SVGSVGElement>
>;

interface IconFrame {
  readonly width?: number | string;
  readonly height?: number | string;
  /** Defaults to "0 0 width height". */
  readonly viewBox?: string;
  /**
   * The picture's own fill. Pictures with shapes that take the container's fill leave it unset,
   * so those shapes inherit the CSS `fill` of whatever holds the icon.
   */
  readonly fill?: string;
}

/**
 * Builds one icon component. `draw` receives an id unique to the drawn instance, for pictures that
 * need ids of their own (masks, patterns) and may appear several times on a page.
 */
export function createIcon(
  displayName: string,
  frame: IconFrame,
  draw: (uid: string) => ReactNode,
): IconComponent {
  const Icon = forwardRef<SVGSVGElement, Omit<IconProps, 'ref'>>(function Icon(
    { title, titleId, ...rest },
    ref,
  ) {
    const uid = useId();
    const labelId = titleId ?? `${uid}-title`;
    const viewBox = frame.viewBox ?? `0 0 ${String(frame.width)} ${String(frame.height)}`;
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={frame.width}
        height={frame.height}
        viewBox={viewBox}
        fill={frame.fill}
        focusable="false"
        role={title ? 'img' : undefined}
        aria-hidden={title ? undefined : true}
        aria-labelledby={title ? labelId : undefined}
        ref={ref}
        {...rest}
      >
        {title ? <title id={labelId}>{title}</title> : null}
        {draw(uid)}
      </svg>
    );
  });
  Icon.displayName = displayName;
  return Icon;
}
