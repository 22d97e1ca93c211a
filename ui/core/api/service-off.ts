/**
 * A failure that only says a service is switched off in this build (its settings are absent on
 * purpose). Callers still hear of it, so screens can stop waiting, but it is no fault: it is
 * never logged as an error.
 */
export class ServiceOffError extends Error {
  readonly serviceOff = true;

  constructor(message: string) {
    super(message);
    this.name = 'ServiceOffError';
  }
}

export function isServiceOff(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { serviceOff?: unknown }).serviceOff === true
  );
}
