/*
 * Drives the deferred requests with a module load that the test settles by hand, so it can act
 * while the load is still pending. The cases cover queued requests going out after the load, a
 * cancelled list request being dropped, and a failed load reaching the caller and being retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { inertCallRequests } from './callsEngine';
import { createDeferredCallRequests } from './deferredRequests';
import type { CallRequests } from './requests';

function controlledLoad() {
  const real: CallRequests = { ...inertCallRequests(), getCalls: vi.fn(), deleteCall: vi.fn() };
  // Does nothing until `load` has run, since the promise it settles does not exist before that.
  let finish: (outcome: 'loaded' | Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<CallRequests>((resolve, reject) => {
        finish = (outcome) => {
          if (outcome === 'loaded') resolve(real);
          else reject(outcome);
        };
      }),
  );
  // The wrapper looks up `finish` when called. Returning the variable itself would hand out the
  // empty placeholder, as `load` assigns the real one later.
  return { real, load, finish: (outcome: 'loaded' | Error) => finish(outcome) };
}

/**
 * A timer runs after the promise callbacks already queued, so the chained handlers of the load are
 * done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferred calls requests', () => {
  it('sends the requests made while the module loads, in their order, once it is there', async () => {
    const { real, load, finish } = controlledLoad();
    const requests = createDeferredCallRequests(load);
    const ok = vi.fn();
    requests.getCalls(ok, ok);
    requests.deleteCall('u-1', ok, ok);
    expect(real.getCalls).not.toHaveBeenCalled();
    finish('loaded');
    await flush();
    expect(real.getCalls).toHaveBeenCalledWith(ok, ok);
    expect(real.deleteCall).toHaveBeenCalledWith('u-1', ok, ok);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never sends a list request cancelled before the module arrived', async () => {
    const { real, load, finish } = controlledLoad();
    const requests = createDeferredCallRequests(load);
    requests.getCalls(vi.fn(), vi.fn());
    requests.deleteCall('u-1');
    requests.cancelCalls();
    finish('loaded');
    await flush();
    expect(real.getCalls).not.toHaveBeenCalled();
    // Only the list is a read to drop; a delete the user asked for still goes out.
    expect(real.deleteCall).toHaveBeenCalledTimes(1);
  });

  it('reports a module that cannot be loaded to the error callback, and tries again later', async () => {
    const { load, finish } = controlledLoad();
    const requests = createDeferredCallRequests(load);
    const failed = vi.fn();
    requests.createGroupCall([1], null, false, vi.fn(), failed);
    finish(new Error('offline'));
    await flush();
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
    // This second load is left pending; the test only needs to see that the failed one was not
    // kept.
    requests.getCalls(vi.fn(), vi.fn());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
