import type { CallRequests } from './requests';

type RequestName = Exclude<keyof CallRequests, 'cancelCalls'>;

// Where each request takes its error callback, so a request module that cannot be loaded is
// reported to the caller like any other failure to send.
const ERROR_CALLBACK_AT: Readonly<Record<RequestName, number>> = {
  getCalls: 1,
  getCallDetails: 2,
  deleteCall: 2,
  speakAudio: 3,
  createGroupCall: 4,
  addCallParticipant: 3,
  callOfflineParticipant: 3,
  kickParticipant: 3,
  muteParticipant: 3,
  muteAllParticipants: 2,
  updateMuteState: 3,
  makeCallAdmin: 3,
  revokeCallAdmin: 3,
};

const loadRequestModule = (): Promise<CallRequests> =>
  import('./requests').then((module) => module.createCallRequests());

/**
 * The calls requests, with their module fetched on the first request rather than with the page:
 * the provider sits in the page's first chunk, and nobody asks for a call before the home screen
 * or a call window is up. Requests keep their order; a list request cancelled while the module
 * was still on its way is never sent.
 */
export function createDeferredCallRequests(
  load: () => Promise<CallRequests> = loadRequestModule,
): CallRequests {
  let module: Promise<CallRequests> | null = null;
  let loaded: CallRequests | null = null;
  let listGeneration = 0;
  const requests = (): Promise<CallRequests> => {
    module ??= load().then((real) => {
      loaded = real;
      return real;
    });
    return module;
  };
  const deferred = (name: RequestName) => {
    return (...args: unknown[]): void => {
      if (loaded) {
        (loaded[name] as (...given: unknown[]) => void)(...args);
        return;
      }
      const generation = listGeneration;
      requests().then(
        (real) => {
          if (name === 'getCalls' && generation !== listGeneration) return;
          (real[name] as (...given: unknown[]) => void)(...args);
        },
        (reason: unknown) => {
          const onError = args[ERROR_CALLBACK_AT[name]];
          if (typeof onError === 'function')
            (onError as (error: unknown) => void)(
              reason instanceof Error ? reason : new Error(String(reason)),
            );
          // A failed fetch is tried again by the next request.
          module = null;
        },
      );
    };
  };
  const table = Object.fromEntries(
    (Object.keys(ERROR_CALLBACK_AT) as RequestName[]).map((name) => [name, deferred(name)]),
  ) as Omit<CallRequests, 'cancelCalls'>;
  return {
    ...table,
    cancelCalls: () => {
      listGeneration += 1;
      loaded?.cancelCalls();
    },
  };
}
