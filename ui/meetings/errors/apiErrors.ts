import { MEETING_ACCESS_ERRORS } from '../../core/constants';

/** Turns an interface-text key into its text in the interface language. */
export type Translate = (key: string) => string;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

interface ReplyParts {
  /** Whether a reply arrived at all. */
  readonly replied: boolean;
  readonly status: number | null;
  readonly errorCode: string | null;
  /** The validation texts; items that are not texts are left out. */
  readonly errors: readonly string[];
  readonly message: string | null;
}

/** What of a failed request's reply the mappings read; a failure without a reply has none of it. */
export function replyPartsOf(error: unknown): ReplyParts {
  const response = isRecord(error) && isRecord(error.response) ? error.response : null;
  if (!response)
    return { replied: false, status: null, errorCode: null, errors: [], message: null };
  const data = isRecord(response.data) ? response.data : {};
  const code = data.error_code;
  return {
    replied: true,
    status: typeof response.status === 'number' ? response.status : null,
    errorCode: typeof code === 'string' || typeof code === 'number' ? String(code) : null,
    errors: Array.isArray(data.errors)
      ? data.errors.filter((item): item is string => typeof item === 'string')
      : [],
    message: typeof data.message === 'string' && data.message !== '' ? data.message : null,
  };
}

export interface ErrorMappingOptions {
  readonly errorCodeMap?: Readonly<Record<string, string>>;
  readonly statusMap?: Readonly<Record<number, string>>;
  /** Fragments of the service's validation texts, looked up in insertion order. */
  readonly validationMessageMap?: Readonly<Record<string, string>>;
  readonly fallbackKey?: string;
}

const own = <T>(map: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
  map && Object.hasOwn(map, key) ? map[key] : undefined;

/** The one text an error toast shows for a failed request. */
export function mapApiErrorToMessage(
  error: unknown,
  translate: Translate,
  options: ErrorMappingOptions = {},
): string {
  const reply = replyPartsOf(error);
  if (!reply.replied) return translate('general.network_error');
  const byCode = reply.errorCode === null ? undefined : own(options.errorCodeMap, reply.errorCode);
  if (byCode !== undefined) return translate(byCode);
  const byStatus = reply.status === null ? undefined : own(options.statusMap, String(reply.status));
  if (byStatus !== undefined) return translate(byStatus);
  const [first] = reply.errors;
  if (first !== undefined) {
    const joined = reply.errors.join(' ');
    const fragment = Object.keys(options.validationMessageMap ?? {}).find((key) =>
      joined.includes(key),
    );
    const key = fragment === undefined ? undefined : own(options.validationMessageMap, fragment);
    return key === undefined ? first : translate(key);
  }
  if (reply.message !== null) return reply.message;
  return translate(options.fallbackKey ?? 'general.something_wrong');
}

const JOIN_ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  [MEETING_ACCESS_ERRORS.MEETING_CODE_INVALID_ERROR, 'meeting_onboard.invalid_meeting_id_or_code'],
  [MEETING_ACCESS_ERRORS.MEETING_ENDED_ERROR, 'meeting_onboard.meeting_has_ended'],
  [MEETING_ACCESS_ERRORS.MEETING_CANCELLED_ERROR, 'meeting_onboard.meeting_cancelled'],
  [MEETING_ACCESS_ERRORS.MEETING_NOT_OPEN_ERROR, 'meeting_onboard.meeting_not_open_title'],
  [MEETING_ACCESS_ERRORS.WAITING_FOR_HOST_ERROR, 'meeting_onboard.waiting_for_host_title'],
  [MEETING_ACCESS_ERRORS.MEETING_UNAVAILABLE_ERROR, 'meeting_onboard.meeting_unavailable'],
]);

/** The text of a refused join, for every joining screen and the call page. */
export function meetingJoinErrorText(error: unknown, translate: Translate): string {
  const reply = replyPartsOf(error);
  if (reply.status === 429) return translate('meeting_onboard.too_many_attempts');
  const key = reply.errorCode === null ? undefined : JOIN_ERROR_TEXTS.get(reply.errorCode);
  return translate(key ?? 'general.something_wrong');
}
