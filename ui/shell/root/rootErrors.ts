import type { RootOptions } from 'react-dom/client';
import { formatHttpError } from '../../core/api';
import { scrubSecrets } from '../../core/telemetry';

export type RootErrorKind = 'caught' | 'uncaught' | 'recoverable';

/** The first component of a stack React reports, for a log line that says where it failed. */
function failedComponent(componentStack: string | null | undefined): string {
  const first = componentStack?.split('\n').find((line) => line.trim() !== '');
  return first ? scrubSecrets(first.trim()) : '';
}

/**
 * One log line for an error React reports at the page's root. Left to itself React logs the whole
 * error, and a failed request carries its headers (the bearer token among them) and an address
 * that may hold a key: only the reduced, scrubbed summary is written.
 */
export function logRootError(
  kind: RootErrorKind,
  error: unknown,
  info: { readonly componentStack?: string | null },
): void {
  console.error(
    `[root] ${kind} error: ${formatHttpError(error)}`,
    failedComponent(info.componentStack),
  );
}

/** The page root's error handlers, for `createRoot`. */
export const ROOT_ERROR_HANDLERS = {
  onCaughtError: (error, info) => logRootError('caught', error, info),
  onUncaughtError: (error, info) => logRootError('uncaught', error, info),
  onRecoverableError: (error, info) => logRootError('recoverable', error, info),
} satisfies RootOptions;
