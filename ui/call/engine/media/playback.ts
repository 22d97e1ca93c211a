import { conferenceAudioLogger } from '../logging';

/** The audio elements whose start the engine refused, waiting for the user's next gesture. */
export const blockedPlaybackElements = new Set<HTMLMediaElement>();
let gestureArmed = false;

const GESTURE_EVENTS = ['pointerdown', 'keydown'] as const;

function retryBlockedPlayback(): void {
  gestureArmed = false;
  for (const event of GESTURE_EVENTS)
    window.removeEventListener(event, retryBlockedPlayback, { capture: true });
  const waiting = [...blockedPlaybackElements];
  blockedPlaybackElements.clear();
  for (const element of waiting)
    if (element.isConnected && !element.muted && element.paused) playWithGestureRetry(element);
}

/**
 * Starts an element; when the engine refuses before a user gesture, the element waits and the
 * first press of a pointer or a key starts it again.
 */
export function playWithGestureRetry(element: HTMLMediaElement): void {
  let started: Promise<void> | undefined;
  try {
    started = element.play();
  } catch (error) {
    started = Promise.reject(error as Error);
  }
  // Older engines answer nothing: there is nothing to wait for.
  if (!(started instanceof Promise)) return;
  started.catch((error: unknown) => {
    const { name, message } = error instanceof Error ? error : { name: '', message: '' };
    conferenceAudioLogger.warn(
      `[CallView] audio element play() rejected ${JSON.stringify({
        name,
        message,
        isConnected: element.isConnected,
        muted: element.muted,
      })}`,
    );
    if (!element.isConnected || element.muted) return;
    blockedPlaybackElements.add(element);
    if (gestureArmed) return;
    gestureArmed = true;
    for (const event of GESTURE_EVENTS)
      window.addEventListener(event, retryBlockedPlayback, { capture: true });
  });
}
