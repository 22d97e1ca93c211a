import {
  cloneElement,
  createElement,
  useEffect,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

type BubbleModule = typeof import('./TooltipBubble');

/** How long the pointer rests on a trigger before its tooltip shows. */
const TOOLTIP_DELAY_MS = 300;

let bubbleModule: BubbleModule | null = null;
let bubbleLoading: Promise<BubbleModule> | null = null;

// A failed fetch is not kept: the next use of a trigger tries again.
function loadBubble(): Promise<BubbleModule> {
  bubbleLoading ??= import('./TooltipBubble').then(
    (loaded) => {
      bubbleModule = loaded;
      return loaded;
    },
    (error: unknown) => {
      bubbleLoading = null;
      throw error;
    },
  );
  return bubbleLoading;
}

export interface TooltipProps {
  /** What the tooltip says. */
  readonly content: ReactNode;
  /** The element it explains; it must be able to take the keyboard focus. */
  readonly children: ReactElement;
  readonly side?: 'top' | 'right' | 'bottom' | 'left';
}

interface TriggerHandlers {
  readonly onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

interface Drawn {
  readonly module: BubbleModule;
  readonly open: boolean;
  /** The trigger had the focus when it was drawn anew with the tooltip. */
  readonly refocus: boolean;
}

/**
 * Watches a trigger drawn alone for a use that shows its tooltip: a pointer resting on it (not
 * pressing) or a keyboard visit. Then, once the tooltip's code is in, it asks for the tooltip.
 */
class TriggerUse {
  private hovered = false;
  private focused = false;
  private pressed = false;
  private live = true;
  private element: Element | null = null;
  private hoverTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly show: (module: BubbleModule, refocus: boolean) => void;

  constructor(show: (module: BubbleModule, refocus: boolean) => void) {
    this.show = show;
  }

  attach(): void {
    this.live = true;
  }

  dispose(): void {
    this.live = false;
    this.stopHoverTimer();
  }

  enter(event: PointerEvent<HTMLElement>): void {
    if (event.pointerType === 'touch') return;
    this.hovered = true;
    this.pressed = false;
    this.element = event.currentTarget;
    void loadBubble().catch(() => undefined);
    this.stopHoverTimer();
    this.hoverTimer = setTimeout(() => {
      this.hoverTimer = null;
      this.showIfStillWanted(() => this.hovered && !this.pressed);
    }, TOOLTIP_DELAY_MS);
  }

  leave(): void {
    this.hovered = false;
    this.stopHoverTimer();
  }

  press(): void {
    this.pressed = true;
    this.stopHoverTimer();
  }

  focus(event: FocusEvent<HTMLElement>): void {
    // Focus that comes with a press is no keyboard visit: no tooltip, as once it is in.
    if (this.pressed) return;
    this.focused = true;
    this.element = event.currentTarget;
    this.showIfStillWanted(() => this.focused);
  }

  blur(): void {
    this.focused = false;
    this.pressed = false;
  }

  private showIfStillWanted(wanted: () => boolean): void {
    loadBubble().then(
      (module) => {
        if (!this.live || !wanted()) return;
        // Drawing the tooltip draws the trigger anew; one that had the focus keeps it.
        const refocus = this.element !== null && this.element === document.activeElement;
        this.show(module, refocus);
      },
      (error: unknown) => {
        console.error(`Loading the tooltip failed: ${String(error)}`);
      },
    );
  }

  private stopHoverTimer(): void {
    if (this.hoverTimer !== null) clearTimeout(this.hoverTimer);
    this.hoverTimer = null;
  }
}

/**
 * A tooltip shown on hover and on keyboard focus of its trigger. Until a trigger is first used, it
 * is drawn alone and the tooltip's code stays unfetched; a pressed trigger stays as it is, so the
 * press ends on the element it began on. Once in, every trigger drawn later gets the tooltip at once.
 */
export function Tooltip({ content, children, side = 'top' }: TooltipProps) {
  const [drawn, setDrawn] = useState<Drawn | null>(() =>
    bubbleModule ? { module: bubbleModule, open: false, refocus: false } : null,
  );
  const [use] = useState(
    () => new TriggerUse((module, refocus) => setDrawn({ module, open: true, refocus })),
  );
  useEffect(() => {
    use.attach();
    return () => use.dispose();
  }, [use]);

  if (drawn) {
    return createElement(drawn.module.TooltipBubble, {
      content,
      side,
      delayMs: TOOLTIP_DELAY_MS,
      openAtOnce: drawn.open,
      focusAtOnce: drawn.refocus,
      children,
    });
  }

  const trigger = children as ReactElement<TriggerHandlers>;
  const own = trigger.props;
  const handlers: TriggerHandlers = {
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      use.enter(event);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      use.leave();
    },
    onPointerDown: (event) => {
      own.onPointerDown?.(event);
      use.press();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      use.focus(event);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      use.blur();
    },
  };
  return cloneElement(trigger, handlers);
}
