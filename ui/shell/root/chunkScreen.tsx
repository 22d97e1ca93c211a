import { lazy, useState, type ComponentType } from 'react';

/** A chunk of screens: its load (one request, shared), and the chunk itself once it is in. */
export interface ScreenChunk<Chunk> {
  readonly load: () => Promise<Chunk>;
  readonly arrived: () => Chunk | null;
}

/**
 * A screen of a chunk. Where the chunk is in when the screen mounts, the screen draws in that same
 * pass; else it waits for the chunk like any lazy screen, under the nearest suspense boundary. The
 * choice is made once per mount, so a mounted screen is never swapped for another copy of itself.
 */
export function chunkScreen<Chunk, Props extends object>(
  chunk: ScreenChunk<Chunk>,
  pick: (loaded: Chunk) => ComponentType<Props>,
): ComponentType<Props> {
  const Lazy = lazy(() => chunk.load().then((loaded) => ({ default: pick(loaded) })));
  function ChunkScreen(props: Props) {
    const [arrived] = useState(() => {
      const loaded = chunk.arrived();
      return loaded ? { Screen: pick(loaded) } : null;
    });
    return arrived ? <arrived.Screen {...props} /> : <Lazy {...props} />;
  }
  return ChunkScreen;
}
