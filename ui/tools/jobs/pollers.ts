/** What a poll asks for next. */
export type PollOutcome = 'continue' | 'stop';

interface Due {
  readonly at: number;
  readonly run: () => void;
}

/**
 * The one timer behind every job poller of the page: it is armed for the earliest due poll only,
 * however many jobs are being followed.
 */
export class JobTicker {
  private readonly due = new Set<Due>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private armedFor = Number.POSITIVE_INFINITY;

  get pending(): number {
    return this.due.size;
  }

  /** Runs `run` once, `ms` from now; the result cancels it. */
  after(ms: number, run: () => void): () => void {
    const entry: Due = { at: Date.now() + ms, run };
    this.due.add(entry);
    this.arm();
    return () => {
      this.due.delete(entry);
      if (this.due.size === 0) this.disarm();
    };
  }

  clear(): void {
    this.due.clear();
    this.disarm();
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.armedFor = Number.POSITIVE_INFINITY;
  }

  private arm(): void {
    let earliest = Number.POSITIVE_INFINITY;
    for (const entry of this.due) earliest = Math.min(earliest, entry.at);
    if (earliest === Number.POSITIVE_INFINITY || earliest >= this.armedFor) return;
    this.disarm();
    this.armedFor = earliest;
    this.timer = setTimeout(() => this.fire(), Math.max(0, earliest - Date.now()));
  }

  private fire(): void {
    this.timer = null;
    this.armedFor = Number.POSITIVE_INFINITY;
    const now = Date.now();
    for (const entry of [...this.due]) {
      if (entry.at > now) continue;
      this.due.delete(entry);
      entry.run();
    }
    this.arm();
  }
}

/** The page's job ticker. */
export const jobTicker = new JobTicker();

interface Poller {
  cancel: (() => void) | null;
}

/**
 * The status pollers of one tool, by job id: at most one each. A poll waits its interval, runs,
 * and only once it has settled is the next one scheduled, so slow replies never pile up. A poll
 * gets `isCurrent`, false once its poller was stopped: a late reply then changes nothing.
 */
export class PollerTable {
  private readonly pollers = new Map<string, Poller>();

  constructor(
    private readonly intervalMs: number,
    private readonly ticker: JobTicker = jobTicker,
  ) {}

  has(id: string): boolean {
    return this.pollers.has(id);
  }

  get size(): number {
    return this.pollers.size;
  }

  /** Starts polling `id` unless it already is; the first poll comes one interval from now. */
  start(id: string, poll: (isCurrent: () => boolean) => Promise<PollOutcome>): void {
    if (this.pollers.has(id)) return;
    const poller: Poller = { cancel: null };
    const isCurrent = () => this.pollers.get(id) === poller;
    const schedule = () => {
      poller.cancel = this.ticker.after(this.intervalMs, () => {
        poller.cancel = null;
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
      });
    };
    this.pollers.set(id, poller);
    schedule();
  }

  stop(id: string): void {
    this.pollers.get(id)?.cancel?.();
    this.pollers.delete(id);
  }

  stopAll(): void {
    for (const id of [...this.pollers.keys()]) this.stop(id);
  }
}
