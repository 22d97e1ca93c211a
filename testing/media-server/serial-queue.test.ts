/*
 * Holds the first of three queued tasks open by hand, so the order can be checked while the queue
 * is blocked and again once it has drained.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial-queue';

describe('the negotiation queue', () => {
  it('runs each task only after the one before has settled, and goes on past a failure', async () => {
    const failures: unknown[] = [];
    const queue = new SerialQueue((error) => failures.push(error));
    const order: string[] = [];
    let releaseFirst!: () => void;
    void queue.run(async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      order.push('first ends');
    });
    void queue.run(() => Promise.reject(new Error('second fails')));
    void queue.run(() => {
      order.push('third');
      return Promise.resolve();
    });
    // One microtask turn lets the first task start, as the tail begins resolved; until then
    // releaseFirst is unset.
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    releaseFirst();
    await queue.idle();
    expect(order).toEqual(['first starts', 'first ends', 'third']);
    expect(failures).toEqual([new Error('second fails')]);
  });
});
