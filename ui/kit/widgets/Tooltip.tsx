import type { ReactElement, ReactNode } from 'react';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import styled from 'styled-components';

const Bubble = styled(TooltipPrimitive.Content)`
  z-index: 100000;
  max-width: 280px;
  padding: 6px 10px;
  border-radius: 4px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font-size: 13px;
  line-height: 1.35;
`;

export interface TooltipProps {
  /** What the tooltip says. */
  readonly content: ReactNode;
  /** The element it explains; it must be able to take the keyboard focus. */
  readonly children: ReactElement;
  readonly side?: 'top' | 'right' | 'bottom' | 'left';
}

/** A tooltip shown on hover and on keyboard focus of its trigger. */
export function Tooltip({ content, children, side = 'top' }: TooltipProps) {
  return (
    <TooltipPrimitive.Provider delayDuration={300}>
      <TooltipPrimitive.Root>
        <TooltipPrimitive.Trigger asChild>{children}</TooltipPrimitive.Trigger>
        <TooltipPrimitive.Portal>
          <Bubble side={side} sideOffset={6}>
            {content}
          </Bubble>
        </TooltipPrimitive.Portal>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}
