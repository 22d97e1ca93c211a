import type { OnSuccess } from '../../core/api';
import type { MeetingsStore } from './meetingsStore';
import {
  meetingsOfReply,
  nextCursorOfReply,
  sortByStart,
  type MeetingsFilter,
  type MeetingsHistoryRequest,
} from './records';
import { createMeetingRequests, type MeetingRequests, type OnMeetingError } from './requests';

const rememberedFrom = (filter: MeetingsFilter): MeetingsFilter => ({
  dateFrom: filter.dateFrom ?? null,
  dateTo: filter.dateTo ?? null,
  q: filter.q ?? null,
});

/**
 * The meetings of one provider over the REST operations. Replies may arrive out of order, so
 * only the latest list request writes the list, and a history page asked for before the latest
 * first page is not appended to it; every reply still reaches its own callbacks.
 */
export function createMeetingsEngine(
  store: MeetingsStore,
  requests: MeetingRequests = createMeetingRequests(),
) {
  let filter: MeetingsFilter = {};
  let listGeneration = 0;
  let historyGeneration = 0;

  const getMeetings = (
    given?: MeetingsFilter | null,
    onSuccess?: OnSuccess | null,
    onError?: OnMeetingError | null,
  ): void => {
    if (given && Object.keys(given).length > 0) filter = rememberedFrom(given);
    listGeneration += 1;
    const generation = listGeneration;
    requests.listMeetings(
      filter,
      (response) => {
        if (generation === listGeneration)
          store.dispatch({
            type: 'listLoaded',
            meetings: sortByStart(meetingsOfReply(response.data)),
          });
        onSuccess?.(response);
      },
      (error) => {
        onError?.(error);
      },
    );
  };

  const getMeetingsHistory = (
    request: MeetingsHistoryRequest,
    onSuccess?: OnSuccess | null,
    onError?: OnMeetingError | null,
  ): void => {
    const reset = request.reset === true;
    if (reset) historyGeneration += 1;
    const generation = historyGeneration;
    requests.listHistory(
      request,
      (response) => {
        if (generation === historyGeneration)
          store.dispatch({
            type: 'historyLoaded',
            meetings: meetingsOfReply(response.data),
            reset,
            hasMore: nextCursorOfReply(response.data) !== null,
          });
        onSuccess?.(response);
      },
      (error) => {
        onError?.(error);
      },
    );
  };

  return {
    ...requests,
    getMeetings,
    getMeetingsHistory,
    /** Forgets the departing account's filter; replies still out for it write nothing. */
    signOut: (): void => {
      filter = {};
      listGeneration += 1;
      historyGeneration += 1;
    },
  };
}

export type MeetingsEngine = ReturnType<typeof createMeetingsEngine>;
