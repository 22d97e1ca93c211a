import { useCallback } from 'react';
import { useCallHistory, useShownCall } from '../../engine';

/**
 * Whether this page is showing a call right now, read when a button is pressed rather than when
 * the row was drawn.
 */
export function useCallShownHere(): () => boolean {
  const { activeCallRef } = useShownCall();
  return useCallback(() => activeCallRef.current !== null, [activeCallRef]);
}

export function useDeleteCall() {
  return useCallHistory().deleteCall;
}
