import type { ApiError } from '../../core/api';
import { bytesToMegabytes } from '../records';

/**
 * The toast of a refused upload: the size limit when the service names one. `t` turns a
 * catalogue key into its text; a caller whose toasts translate the key passes the key through.
 */
export function uploadFailureText(error: unknown, t: (key: string) => string): string {
  const response = (error as ApiError | null)?.response;
  if (response?.status !== 413) return t('general.something_wrong');
  const maxSize = (response.data as { max_size?: unknown } | undefined)?.max_size;
  const text = t('chat.file_size_exceded');
  return typeof maxSize === 'number' && Number.isFinite(maxSize)
    ? `${text} ${String(bytesToMegabytes(maxSize))}MB`
    : text;
}
