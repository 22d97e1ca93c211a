import type { CSSProperties } from 'react';

/** Where a windowed list draws one row: stacked at its offset over the list's full height. */
export function virtualRowPlace(start: number, height?: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    ...(height === undefined ? {} : { height }),
    transform: `translateY(${String(start)}px)`,
  };
}

/** The box that holds a windowed list's rows, as tall as all of them together. */
export function virtualCanvasStyle(totalSize: number): CSSProperties {
  return { height: totalSize, position: 'relative', width: '100%' };
}
