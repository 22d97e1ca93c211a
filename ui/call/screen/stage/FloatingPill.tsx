/*
 * Draws a small rounded label that is positioned absolutely once a caller gives it an edge offset
 * or centres it, and otherwise stays in the normal flow.
 */
import styled from 'styled-components';

export interface FloatingPillProps {
  readonly $top?: number;
  readonly $bottom?: number;
  readonly $left?: number;
  readonly $right?: number;
  /**
   * Takes over `left`, so `$left` has no effect while this is true.
   */
  readonly $centerX?: boolean;
  readonly $background?: string;
  readonly $borderColor?: string;
  readonly $interactive?: boolean;
  readonly color?: string;
}

/**
 * Zero is a real offset: 0 becomes '0px', and only undefined becomes 'auto'.
 */
const place = (value: number | undefined) => (value === undefined ? 'auto' : `${String(value)}px`);
/**
 * Compares with undefined instead of testing truthiness, so `$top={0}` alone still makes the pill
 * absolute. On a static element the offsets would do nothing.
 */
const placed = (props: FloatingPillProps) =>
  [props.$top, props.$bottom, props.$left, props.$right].some((value) => value !== undefined) ||
  props.$centerX === true;

/** A small label floating over the stage; pointer input passes through it unless interactive. */
export const FloatingPill = styled.span<FloatingPillProps>`
  position: ${(props) => (placed(props) ? 'absolute' : 'static')};
  top: ${({ $top }) => place($top)};
  bottom: ${({ $bottom }) => place($bottom)};
  left: ${({ $left, $centerX }) => ($centerX ? '50%' : place($left))};
  right: ${({ $right }) => place($right)};
  transform: ${({ $centerX }) => ($centerX ? 'translateX(-50%)' : 'none')};
  z-index: 2;
  display: inline-flex;
  align-items: center;
  gap: 4px;
  padding: 4px 10px;
  border-radius: 999px;
  font-size: 12px;
  font-weight: 600;
  color: ${({ color }) => color ?? '#fff'};
  background: ${({ $background }) => $background ?? 'rgba(23, 25, 31, 0.85)'};
  border: 1px solid ${({ $borderColor }) => $borderColor ?? 'transparent'};
  backdrop-filter: blur(4px);
  pointer-events: ${({ $interactive }) => ($interactive ? 'auto' : 'none')};
`;
