import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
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

export interface TooltipBubbleProps {
  readonly content: ReactNode;
  readonly children: ReactElement;
  readonly side: 'top' | 'right' | 'bottom' | 'left';
  readonly delayMs: number;
  /** Drawn open: the trigger has been used while the tooltip was loading. */
  readonly openAtOnce: boolean;
  /** The trigger had the keyboard focus when it was drawn again, and gets it back. */
  readonly focusAtOnce: boolean;
}

/** The tooltip itself, with its positioning; its own chunk, loaded on the first use of a trigger. */
export function TooltipBubble({
  content,
  children,
  side,
  delayMs,
  openAtOnce,
  focusAtOnce,
}: TooltipBubbleProps) {
  // Typed as the primitive's button; only its focus is used, whatever the element.
  const trigger = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (focusAtOnce) trigger.current?.focus();
  }, [focusAtOnce]);
  return (
    <TooltipPrimitive.Provider delayDuration={delayMs}>
      <TooltipPrimitive.Root defaultOpen={openAtOnce}>
        <TooltipPrimitive.Trigger asChild ref={trigger}>
          {children}
        </TooltipPrimitive.Trigger>
        <TooltipPrimitive.Portal>
          <Bubble side={side} sideOffset={6}>
            {content}
          </Bubble>
        </TooltipPrimitive.Portal>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}
