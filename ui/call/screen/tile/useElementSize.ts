/*
 * Measures an element and re-renders its component when the size changes. The returned ref puts
 * the element in state, which starts the effect that measures once and then observes it; a
 * detached element leaves the last size in place.
 */
import { useCallback, useEffect, useState } from 'react';

/** The size of the element the returned ref is attached to; 0 until measured. */
export function useElementSize<T extends Element = HTMLDivElement>(): {
  ref: (element: T | null) => void;
  width: number;
  height: number;
} {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A stable callback keeps React from detaching and reattaching the ref on every render.
  const ref = useCallback((next: T | null) => {
    setElement(next);
  }, []);
  useEffect(() => {
    if (!element) return undefined;
    const take = (width: number, height: number) => {
      // Returning the current object for an unchanged size lets React skip the update.
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    };
    const box = element.getBoundingClientRect();
    take(box.width, box.height);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) take(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return { ref, width: size.width, height: size.height };
}
