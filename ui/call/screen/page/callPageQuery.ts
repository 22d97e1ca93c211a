/** What the call page's address asks for; an absent parameter and "null" mean the same. */
export interface CallPageQuery {
  readonly uuid: string | null;
  readonly conferenceId: string | null;
  readonly meetingId: string | null;
}

function given(query: URLSearchParams, name: string): string | null {
  const value = query.get(name)?.trim() ?? '';
  return value === '' || value === 'null' ? null : value;
}

export function readCallPageQuery(query: URLSearchParams): CallPageQuery {
  return {
    uuid: given(query, 'uuid'),
    conferenceId: given(query, 'conference_id'),
    meetingId: given(query, 'meeting_id'),
  };
}

/** The service's code for a refused call load, when the failure carries one. */
export function callErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('response' in error)) return null;
  const { response } = error as { response?: unknown };
  if (typeof response !== 'object' || response === null || !('data' in response)) return null;
  const { data } = response as { data?: unknown };
  if (typeof data !== 'object' || data === null || !('error_code' in data)) return null;
  const code = (data as { error_code?: unknown }).error_code;
  return typeof code === 'string' ? code : null;
}
