import { Popover as PopoverPrimitive } from 'radix-ui';
import type { ReactElement, ReactNode } from 'react';

export interface PopoverProps {
  /**
   * What the popover offers, as the screen reader announces it when it opens ("Attach",
   * "Reactions"): a floating panel without a name leaves its user guessing where the focus went.
   */
  readonly name: string;
  /** The button that opens it; it receives the popover's state attributes. */
  readonly trigger: ReactElement;
  readonly children: ReactNode;
  /** Open state, when the caller owns it. */
  readonly open?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
  readonly side?: 'top' | 'right' | 'bottom' | 'left';
  readonly align?: 'start' | 'center' | 'end';
  readonly sideOffset?: number;
  readonly alignOffset?: number;
  /** Stacking level of the floating panel. */
  readonly layer?: number;
}

/** A panel that floats beside its trigger, closes on Escape or an outside click, and has a name. */
export function Popover({
  name,
  trigger,
  children,
  open,
  onOpenChange,
  side = 'bottom',
  align = 'center',
  sideOffset = 8,
  alignOffset = 0,
  layer = 50,
}: PopoverProps) {
  return (
    <PopoverPrimitive.Root open={open} onOpenChange={onOpenChange}>
      <PopoverPrimitive.Trigger asChild>{trigger}</PopoverPrimitive.Trigger>
      <PopoverPrimitive.Portal>
        <PopoverPrimitive.Content
          aria-label={name}
          side={side}
          align={align}
          sideOffset={sideOffset}
          alignOffset={alignOffset}
          style={{ zIndex: layer }}
        >
          {children}
        </PopoverPrimitive.Content>
      </PopoverPrimitive.Portal>
    </PopoverPrimitive.Root>
  );
}
