import type { ApiError, ApiResponse } from '../api';

export type SuccessCallback<T = unknown> = (response: ApiResponse<T>) => void;
/** Receives the request's error, or nothing when the request could not even be sent. */
export type ErrorCallback = (error?: ApiError) => void;

export const noop = (): void => undefined;
