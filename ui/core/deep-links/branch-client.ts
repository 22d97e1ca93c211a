/*
 * Adapts the callback-style `branch-sdk` module to the promise-based `DeepLinkClient` interface.
 * The SDK is imported on the first call that needs it, and starting, setting the user and creating
 * a link all wait on the same import promise. Link data arrives through the `init` callback, goes
 * into a list private to this client and then to the caller's handler. A `stopped` flag shared by
 * `start` and `stop` decides whether data arriving late still counts.
 */
import type {
  CreateLinkRequest,
  DeepLinkClient,
  DeepLinkData,
  DeepLinkSettings,
  UnreadNotices,
} from './client';

type Callback<T> = (error: unknown, result: T) => void;

interface BranchSdk {
  init(
    key: string,
    options: Record<string, unknown>,
    callback: Callback<{ data_parsed?: unknown } | null>,
  ): void;
  setIdentity(identity: string, callback: Callback<unknown>): void;
  link(request: Record<string, unknown>, callback: Callback<string>): void;
}

/**
 * The module's default export is typed `unknown`, so this check of the three methods used here is
 * what makes calling them type-check.
 */
function isBranchSdk(candidate: unknown): candidate is BranchSdk {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const sdk = candidate as Record<string, unknown>;
  return (
    typeof sdk.init === 'function' &&
    typeof sdk.link === 'function' &&
    typeof sdk.setIdentity === 'function'
  );
}

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  return new Error('Deep-link service error');
}

/**
 * Arrays are objects to `typeof`, so they are excluded by name; a missing session or a primitive
 * also gives null, and `start` then finishes without reporting data.
 */
function asRecord(value: unknown): DeepLinkData | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as DeepLinkData)
    : null;
}

/** The deep-link client over the service's web SDK, loaded when the client starts. */
export function createBranchDeepLinkClient(settings: DeepLinkSettings): DeepLinkClient {
  const received: DeepLinkData[] = [];
  let sdkPromise: Promise<BranchSdk> | null = null;
  let stopped = false;

  const loadSdk = (): Promise<BranchSdk> => {
    // The promise is stored before the import settles, so calls made at the same time share one
    // load.
    sdkPromise ??= import('branch-sdk').then((module): BranchSdk => {
      const sdk = module.default;
      if (!isBranchSdk(sdk)) throw new Error('Unexpected deep-link client');
      return sdk;
    });
    return sdkPromise;
  };

  return {
    async start(onLinkData) {
      // Clearing the flag lets a client that was stopped be started again.
      stopped = false;
      const sdk = await loadSdk();
      await new Promise<void>((resolve, reject) => {
        sdk.init(settings.key, {}, (error, session) => {
          if (error) {
            reject(toError(error));
            return;
          }
          const data = asRecord(session?.data_parsed);
          // If `stop` was called while `init` was pending, the data is dropped but the promise
          // still resolves.
          if (data && !stopped) {
            // Recording comes before the handler, so a handler that calls `receivedData` already
            // finds this record.
            received.push(data);
            onLinkData(data);
          }
          resolve();
        });
      });
    },
    // The service keeps no inbox for web visitors: there is never anything unread.
    getUnreadNotices: (): Promise<UnreadNotices> =>
      Promise.resolve({ number_of_unread_notifications: 0 }),
    markNoticeRead: () => Promise.resolve(),
    async setUser(userId) {
      const sdk = await loadSdk();
      await new Promise<void>((resolve, reject) => {
        sdk.setIdentity(userId, (error) => {
          if (error) reject(toError(error));
          else resolve();
        });
      });
    },
    async createLink(request: CreateLinkRequest) {
      const sdk = await loadSdk();
      return new Promise<string>((resolve, reject) => {
        sdk.link(
          {
            data: { ...request.data, $og_title: request.title, $og_description: request.subtitle },
          },
          (error, link) => {
            if (error) reject(toError(error));
            else resolve(link);
          },
        );
      });
    },
    // A copy, so callers cannot alter the client's own list.
    receivedData: () => [...received],
    stop() {
      stopped = true;
    },
  };
}
