import type { ConferenceRequests } from './requests';

const loadRequestModule = (): Promise<ConferenceRequests> =>
  import('./requests').then((module) => module.createConferenceRequests());

// Every operation ends with its success and its error callback: the error callback is the last
// function among the arguments.
function errorCallbackOf(args: readonly unknown[]): ((error: Error) => void) | null {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as (error: Error) => void) : null;
}

/**
 * The conference requests, with their module fetched on the first request rather than with the
 * page: the provider sits in the first chunk, and nothing asks for a conference before a
 * conference screen is up. Requests keep their order.
 */
export function createDeferredConferenceRequests(
  load: () => Promise<ConferenceRequests> = loadRequestModule,
  names: readonly (keyof ConferenceRequests)[] = CONFERENCE_REQUEST_NAMES,
): ConferenceRequests {
  let module: Promise<ConferenceRequests> | null = null;
  let loaded: ConferenceRequests | null = null;
  const requests = (): Promise<ConferenceRequests> => {
    module ??= load().then((real) => {
      loaded = real;
      return real;
    });
    return module;
  };
  const deferred =
    (name: keyof ConferenceRequests) =>
    (...args: unknown[]): void => {
      const call = (real: ConferenceRequests) =>
        (real[name] as (...given: unknown[]) => void)(...args);
      if (loaded) {
        call(loaded);
        return;
      }
      requests().then(call, (reason: unknown) => {
        errorCallbackOf(args)?.(reason instanceof Error ? reason : new Error(String(reason)));
        // A failed fetch is tried again by the next request.
        module = null;
      });
    };
  return Object.fromEntries(
    names.map((name) => [name, deferred(name)]),
  ) as unknown as ConferenceRequests;
}

export const CONFERENCE_REQUEST_NAMES: readonly (keyof ConferenceRequests)[] = [
  'createConference',
  'updateConference',
  'getConferences',
  'getPublicConferenceDetails',
  'deleteConference',
  'joinConferenceWithToken',
  'registerPublicConference',
  'listConferenceRegistrations',
  'approveConferenceRegistration',
  'denyConferenceRegistration',
  'getConferencePolls',
  'createPollQuestion',
  'updatePollQuestion',
  'deletePollQuestion',
  'createPollOption',
  'updatePollOption',
  'deletePollOption',
  'reorderPollQuestions',
  'reorderPollOptions',
  'launchPoll',
  'endPoll',
  'getPollResults',
  'submitPollResponse',
  'toggleConferenceChat',
];
