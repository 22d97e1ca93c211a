import type { Virtualizer } from '@tanstack/react-virtual';

// The message list is laid out bottom-up (column-reverse): the browser's scroll offset is 0 at
// the newest end and negative above it. The virtualizer counts from the newest end upwards.

export function observeOffsetFromBottom<T extends Element>(
  instance: Virtualizer<T, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
): undefined | (() => void) {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const report = (isScrolling: boolean) => {
    cb(Math.max(0, -element.scrollTop), isScrolling);
  };
  report(false);
  const onScroll = () => {
    report(true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
  };
}

export function scrollFromBottom<T extends Element>(
  offset: number,
  _options: { behavior?: ScrollBehavior },
  instance: Virtualizer<T, Element>,
): void {
  const element = instance.scrollElement;
  if (element) element.scrollTop = -offset;
}

/** The id of an observed message element ("message-" + id), or null. */
export function messageIdOfElement(elementId: string): number | null {
  const dash = elementId.indexOf('-');
  if (dash === -1) return null;
  const id = Number(elementId.slice(dash + 1));
  return Number.isSafeInteger(id) ? id : null;
}
