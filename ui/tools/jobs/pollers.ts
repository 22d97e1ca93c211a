/** What a poll asks for next. */
export type PollOutcome = 'continue' | 'stop';

interface Poller {
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The status pollers of one tool, by job id: at most one each. A poll waits its interval, runs,
 * and only once it has settled is the next one scheduled, so slow replies never pile up. A poll
 * gets `isCurrent`, false once its poller was stopped: a late reply then changes nothing.
 */
export class PollerTable {
  private readonly pollers = new Map<string, Poller>();

  constructor(private readonly intervalMs: number) {}

  has(id: string): boolean {
    return this.pollers.has(id);
  }

  get size(): number {
    return this.pollers.size;
  }

  /** Starts polling `id` unless it already is; the first poll comes one interval from now. */
  start(id: string, poll: (isCurrent: () => boolean) => Promise<PollOutcome>): void {
    if (this.pollers.has(id)) return;
    const poller: Poller = { timer: null };
    const isCurrent = () => this.pollers.get(id) === poller;
    const schedule = () => {
      poller.timer = setTimeout(() => {
        poller.timer = null;
        if (!isCurrent()) return;
        poll(isCurrent).then(
          (outcome) => {
            if (!isCurrent()) return;
            if (outcome === 'stop') this.pollers.delete(id);
            else schedule();
          },
          () => {
            if (isCurrent()) schedule();
          },
        );
      }, this.intervalMs);
    };
    this.pollers.set(id, poller);
    schedule();
  }

  stop(id: string): void {
    const poller = this.pollers.get(id);
    if (poller?.timer) clearTimeout(poller.timer);
    this.pollers.delete(id);
  }

  stopAll(): void {
    for (const id of [...this.pollers.keys()]) this.stop(id);
  }
}
