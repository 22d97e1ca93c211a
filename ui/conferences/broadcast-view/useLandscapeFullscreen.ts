/*
 * Tracks whether the viewport is in landscape and whether the document has a fullscreen element,
 * and gives the caller two commands to enter and leave that mode. The commands do not set the
 * state themselves; the browser's change events do, so leaving fullscreen with a key or gesture is
 * noticed too. Browser features are looked up before use, because engines differ in what they
 * offer.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';

const LANDSCAPE_QUERY = '(orientation: landscape)';
const FULLSCREEN_EVENTS = [
  'fullscreenchange',
  'webkitfullscreenchange',
  'mozfullscreenchange',
  'MSFullscreenChange',
] as const;

interface PrefixedDocument {
  readonly fullscreenElement?: Element | null;
  readonly webkitFullscreenElement?: Element | null;
  readonly mozFullScreenElement?: Element | null;
  readonly msFullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
  webkitExitFullscreen?: () => Promise<void> | void;
}
interface PrefixedElement {
  requestFullscreen?: () => Promise<void>;
  webkitRequestFullscreen?: () => Promise<void> | void;
}
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Null and undefined both fall through to the next name, and the end is null, so callers can
 * compare with null alone.
 */
const fullscreenElementOf = (doc: PrefixedDocument): Element | null =>
  doc.fullscreenElement ??
  doc.webkitFullscreenElement ??
  doc.mozFullScreenElement ??
  doc.msFullscreenElement ??
  null;

const landscapeQuery = (): MediaQueryList | null =>
  typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? null
    : window.matchMedia(LANDSCAPE_QUERY);

const orientationOf = (): LockableOrientation | null =>
  typeof screen === 'undefined'
    ? null
    : ((screen as { orientation?: LockableOrientation }).orientation ?? null);

export interface FullscreenResult {
  readonly supported: boolean;
}

/** Whether the phone lies sideways, and the stage's fullscreen landscape mode. */
export function useLandscapeFullscreen() {
  const [isLandscape, setLandscape] = useState(() => landscapeQuery()?.matches ?? false);
  const [isFullscreenActive, setFullscreenActive] = useState(
    () => typeof document !== 'undefined' && fullscreenElementOf(document) !== null,
  );

  useEffect(() => {
    const query = landscapeQuery();
    if (!query) return undefined;
    const onChange = () => {
      setLandscape(query.matches);
    };
    // The orientation may have changed between the first render and this effect, before the
    // listener existed, so it is read once more.
    onChange();
    query.addEventListener('change', onChange);
    return () => {
      query.removeEventListener('change', onChange);
    };
  }, []);

  useEffect(() => {
    const onChange = () => {
      setFullscreenActive(fullscreenElementOf(document) !== null);
    };
    // An engine that fires several of these names does no harm, since the handler rereads the
    // document and sets the same boolean.
    for (const name of FULLSCREEN_EVENTS) document.addEventListener(name, onChange);
    return () => {
      for (const name of FULLSCREEN_EVENTS) document.removeEventListener(name, onChange);
    };
  }, []);

  // Takes the ref, not the element, so the element is read at the moment of the call. The empty
  // dependency list keeps the function's identity stable across renders.
  const enterFullscreenLandscape = useCallback(
    async (ref: RefObject<Element | null>): Promise<FullscreenResult> => {
      // Some engines offer only the prefixed request, and some none at all.
      const element: PrefixedElement | null = ref.current;
      // The arrows call the method on the element itself; a bare reference to it would lose its
      // receiver and throw.
      const request = element?.requestFullscreen
        ? () => element.requestFullscreen?.()
        : element?.webkitRequestFullscreen
          ? () => element.webkitRequestFullscreen?.()
          : null;
      if (!request) return { supported: false };
      try {
        await request();
      } catch {
        // A refusal, such as a call outside a user gesture, gives the same answer as a missing
        // method, so callers need one fallback.
        return { supported: false };
      }
      try {
        // The lock comes after the request because browsers commonly allow it only while the
        // document is fullscreen.
        await orientationOf()?.lock?.('landscape');
      } catch {
        // Many engines refuse the lock outside an installed app; fullscreen still holds.
      }
      return { supported: true };
    },
    [],
  );

  const exitFullscreenLandscape = useCallback(async (): Promise<void> => {
    try {
      // This runs before the fullscreen check, so the orientation is released even if the user has
      // already left fullscreen.
      orientationOf()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    const doc: PrefixedDocument = document;
    if (fullscreenElementOf(doc) === null) return;
    try {
      if (doc.exitFullscreen) await doc.exitFullscreen();
      else await doc.webkitExitFullscreen?.();
    } catch {
      // Already left, by the user or the engine.
    }
  }, []);

  return { isLandscape, isFullscreenActive, enterFullscreenLandscape, exitFullscreenLandscape };
}
