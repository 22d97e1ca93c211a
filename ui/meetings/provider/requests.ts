/*
 * Turns each meetings operation into one REST call by building its path, query or body and handing
 * the caller's callbacks to the core api. Reads, posts and puts pass through three small helpers,
 * and the two kinds of delete call the same guard directly, so a throw while sending ends in
 * onError. Nothing is remembered between calls: the filter and the handling of late replies belong
 * to the engine, which wraps the two list operations and passes the rest on as they are.
 */
import {
  apiDelete,
  apiDeleteWithBody,
  apiGet,
  apiPost,
  apiPut,
  type ApiError,
  type OnSuccess,
  type RequestBody,
} from '../../core/api';
import type { MeetingsFilter, MeetingsHistoryRequest } from './records';

const MEETINGS = '/api/v1/meetings';
const SERIES = '/api/v1/recurring_meetings';

type Id = number | string;
/**
 * Encoding keeps an id within one path segment: 42 stays "42", while "a/b" becomes "a%2Fb".
 */
const enc = (id: Id): string => encodeURIComponent(String(id));

/** What a meetings request hands its error callback: the request's failure, or why it could not be sent. */
export type MeetingRequestError = ApiError | Error;
export type OnMeetingError = (error: MeetingRequestError) => void;

/**
 * A thrown value that is not an Error is wrapped, so callbacks can rely on getting an object with
 * a message.
 */
const asError = (reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(String(reason));

// A request that could not even be built reaches its caller like one that failed.
function guarded(onError: OnMeetingError, send: () => void): void {
  // Only a throw from inside send is caught here. A failure that comes later arrives through the
  // onError that send gave to the api call.
  try {
    send();
  } catch (reason) {
    onError(asError(reason));
  }
}

/**
 * Zero passes, so a limit of 0 is sent as limit=0; null, undefined, booleans and "" do not.
 */
const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A form-urlencoded query of the given pairs in order, empty values left out; "" when none is left. */
export function queryOf(pairs: readonly (readonly [string, unknown])[]): string {
  const query = new URLSearchParams();
  // Values are escaped as they are appended, so the colons of an ISO instant become %3A. With an
  // empty date_from, a null date_to and q "sync", the result is "?q=sync".
  for (const [key, value] of pairs) if (filled(value)) query.append(key, String(value));
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

export const upcomingQuery = (filter: MeetingsFilter): string =>
  queryOf([
    ['date_from', filter.dateFrom],
    ['date_to', filter.dateTo],
    ['q', filter.q],
  ]);

/**
 * The reset mark is not sent; it only tells the engine to replace the loaded history. A request of
 * reset and q "retro" gives "?q=retro".
 */
export const historyQuery = (request: MeetingsHistoryRequest): string =>
  queryOf([
    ['before', request.before],
    ['limit', request.limit],
    ['date_from', request.dateFrom],
    ['date_to', request.dateTo],
    ['q', request.q],
  ]);

/**
 * The meetings REST operations, each sent once with the token refresh on; none is cancelled by a
 * newer one, so every reply reaches its own callbacks.
 */
export function createMeetingRequests() {
  const get = (path: string, onSuccess: OnSuccess, onError: OnMeetingError) => {
    guarded(onError, () => {
      apiGet(path, onSuccess, onError);
    });
  };
  const post = (path: string, body: RequestBody, onSuccess: OnSuccess, onError: OnMeetingError) => {
    guarded(onError, () => {
      apiPost(path, body, onSuccess, onError);
    });
  };
  const put = (path: string, body: RequestBody, onSuccess: OnSuccess, onError: OnMeetingError) => {
    guarded(onError, () => {
      apiPut(path, body, onSuccess, onError);
    });
  };
  return {
    listMeetings: (filter: MeetingsFilter, onSuccess: OnSuccess, onError: OnMeetingError) => {
      get(`${MEETINGS}${upcomingQuery(filter)}`, onSuccess, onError);
    },
    listHistory: (
      request: MeetingsHistoryRequest,
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      get(`${MEETINGS}/history${historyQuery(request)}`, onSuccess, onError);
    },
    createMeeting: (body: RequestBody, onSuccess: OnSuccess, onError: OnMeetingError) => {
      post(`${MEETINGS}/create`, body, onSuccess, onError);
    },
    updateMeeting: (body: RequestBody, onSuccess: OnSuccess, onError: OnMeetingError) => {
      put(`${MEETINGS}/update`, body, onSuccess, onError);
    },
    // The id travels in the body here, so it is sent as given, without path encoding.
    regeneratePasscode: (id: Id, onSuccess: OnSuccess, onError: OnMeetingError) => {
      put(`${MEETINGS}/regenerate_passcode`, { id }, onSuccess, onError);
    },
    getMeetingById: (id: Id, onSuccess: OnSuccess, onError: OnMeetingError) => {
      get(`${MEETINGS}/${enc(id)}`, onSuccess, onError);
    },
    deleteMeeting: (id: Id, onSuccess: OnSuccess, onError: OnMeetingError) => {
      guarded(onError, () => {
        apiDelete(`${MEETINGS}/${enc(id)}`, onSuccess, onError);
      });
    },
    requestToJoinAuthenticated: (id: Id, onSuccess: OnSuccess, onError: OnMeetingError) => {
      post(`${MEETINGS}/request_to_join`, { id }, onSuccess, onError);
    },
    requestToJoinUnauthenticated: (
      id: Id,
      name: string,
      callLanguage: string,
      chatLanguage: string,
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      post(
        `${MEETINGS}/request_to_join_unauthenticated`,
        { id, name, call_language: callLanguage, chat_language: chatLanguage },
        onSuccess,
        onError,
      );
    },
    joinByCode: (
      displayId: string,
      passcode: string,
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      post(`${MEETINGS}/join_by_code`, { display_id: displayId, passcode }, onSuccess, onError);
    },
    validateJoinCode: (
      displayId: string,
      passcode: string,
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      post(
        `${MEETINGS}/validate_join_code`,
        { display_id: displayId, passcode },
        onSuccess,
        onError,
      );
    },
    // The position of onError matters: ERROR_CALLBACK_AT lists it as index 6 here, and the
    // deferred operations use that index to report an engine that failed to load. The compiler
    // checks the names in that table but not the numbers, so a changed parameter list needs a
    // changed entry.
    joinByCodeUnauthenticated: (
      displayId: string,
      passcode: string,
      name: string,
      callLanguage: string,
      chatLanguage: string,
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      post(
        `${MEETINGS}/join_by_code_unauthenticated`,
        {
          display_id: displayId,
          passcode,
          name,
          call_language: callLanguage,
          chat_language: chatLanguage,
        },
        onSuccess,
        onError,
      );
    },
    // Shares its path with joinByCode; the body tells them apart, a token here and a display_id
    // with a passcode there.
    joinByToken: (token: string, onSuccess: OnSuccess, onError: OnMeetingError) => {
      post(`${MEETINGS}/join_by_code`, { token }, onSuccess, onError);
    },
    joinByTokenUnauthenticated: (
      token: string,
      name: string,
      callLanguage: string,
      chatLanguage: string,
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      post(
        `${MEETINGS}/join_by_code_unauthenticated`,
        { token, name, call_language: callLanguage, chat_language: chatLanguage },
        onSuccess,
        onError,
      );
    },
    cancelRequestToJoin: (id: Id, onSuccess: OnSuccess, onError: OnMeetingError) => {
      post(`${MEETINGS}/cancel_request_to_join`, { id }, onSuccess, onError);
    },
    createRecurringMeeting: (body: RequestBody, onSuccess: OnSuccess, onError: OnMeetingError) => {
      post(SERIES, body, onSuccess, onError);
    },
    getRecurringMeeting: (seriesId: Id, onSuccess: OnSuccess, onError: OnMeetingError) => {
      get(`${SERIES}/${enc(seriesId)}`, onSuccess, onError);
    },
    updateRecurringMeeting: (
      seriesId: Id,
      body: RequestBody,
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      put(`${SERIES}/${enc(seriesId)}`, body, onSuccess, onError);
    },
    // Unlike deleteMeeting, this DELETE has a body, which carries the scope. For series 7, a scope
    // of single_occurrence with occurrence_id 3 names one occurrence.
    cancelRecurringMeeting: (
      seriesId: Id,
      body: { readonly scope: string; readonly occurrence_id?: Id | null },
      onSuccess: OnSuccess,
      onError: OnMeetingError,
    ) => {
      guarded(onError, () => {
        apiDeleteWithBody(`${SERIES}/${enc(seriesId)}`, body, onSuccess, onError);
      });
    },
  };
}

/**
 * Derived from the returned object, so an operation added above also joins MeetingOperations, and
 * ERROR_CALLBACK_AT does not compile until it has an entry for it.
 */
export type MeetingRequests = ReturnType<typeof createMeetingRequests>;
