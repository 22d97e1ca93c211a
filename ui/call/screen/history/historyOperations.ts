import { useCallback } from 'react';

export type DeleteCall = (
  uuid: string,
  onSuccess?: (response: unknown) => void,
  onError?: (error: unknown) => void,
) => void;

/**
 * Whether this page is showing a call right now, read when a button is pressed rather than when
 * the row was drawn.
 */
export function useCallShownHere(): () => boolean {
  return useCallback(() => false, []);
}

export function useDeleteCall(): DeleteCall {
  return useCallback((_uuid, _onSuccess, onError) => {
    onError?.(new Error('Calls are not available'));
  }, []);
}
