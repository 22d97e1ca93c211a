/*
 * Runs slide deck translations, one job per language, and keeps their state in a store that
 * screens subscribe to. A run passes through work for each job: create it on the service, upload
 * the file, request its start, then poll until it ends. Each job change goes through updateJob,
 * which publishes a new state and calls moveOn to pick the next pending job or close the run. The
 * generation number ties asynchronous steps to their run, and the screen count decides whether
 * polling resumes and new jobs begin.
 */
import { registerLogoutCleanup } from '../../core/user';
import { ToolRequestError, pathId, toolRequest, uploadToolFile } from '../jobs/directRequests';
import { PollerTable } from '../jobs/pollers';

export const PRESENTATION_MIME =
  'application/vnd.openxmlformats-officedocument.presentationml.presentation';
/** The one file type the presentation tool takes. */
export const PRESENTATION_ACCEPT: Readonly<Record<string, readonly string[]>> = {
  [PRESENTATION_MIME]: ['.pptx'],
};
export const MAX_PRESENTATION_LANGUAGES = 5;
export const PRESENTATION_POLL_MS = 2000;
const JOB_PATH = 'api/v1/connector/presentation_translations';

export type PresentationJobStatus = 'pending' | 'uploading' | 'processing' | 'completed' | 'failed';

export interface PresentationProgress {
  readonly extracted: number;
  readonly translated: number;
  readonly total: number;
}

export interface PresentationTranslationJob {
  readonly language: string;
  readonly status: PresentationJobStatus;
  readonly progress: PresentationProgress;
  readonly downloadUrl: string | null;
  /**
   * Holds a fixed code such as 'connection_lost', a reason reported by the service, or the text
   * given for a missing project.
   */
  readonly error: string | null;
  readonly jobId: string | null;
}

export interface PresentationRunState {
  readonly jobs: readonly PresentationTranslationJob[];
  readonly isProcessing: boolean;
  /**
   * Position in jobs of the one being worked, or -1 when no run is active.
   */
  readonly currentIndex: number;
  readonly fileName: string | null;
}

type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The status line of one job. */
export function presentationJobStatusText(job: PresentationTranslationJob, t: Translate): string {
  if (job.status === 'pending') return t('presentation_tool.waiting');
  if (job.status === 'uploading') return t('presentation_tool.uploading');
  if (job.status === 'completed') return t('presentation_tool.complete');
  if (job.status === 'failed') return t('presentation_tool.error_default');
  // From here the job is processing, and the counts alone decide the text.
  const { extracted, translated, total } = job.progress;
  // With 10 of 10 translated the deck is still being built, so this is tested apart from
  // completion, which only the status can tell.
  if (total > 0 && translated === total) return t('presentation_tool.building');
  if (extracted > 0 && translated < total)
    return t('presentation_tool.translating', { translated, total });
  return t('presentation_tool.extracting');
}

/** The width of a job's bar, in whole percent. */
export function presentationJobProgress(job: PresentationTranslationJob): number {
  if (job.status === 'uploading') return 5;
  if (job.status === 'completed') return 100;
  if (job.status === 'failed') return 0;
  const { translated, total } = job.progress;
  // The translated share fills the span from 10 to 95: 5 of 20 gives 10 + 21.25, rounded to 31.
  // The cap keeps the bar below 100 until the status is completed, even if translated exceeds
  // total.
  if (total) return Math.min(95, Math.max(10, Math.round(10 + (translated / total) * 85)));
  // Also reached by a pending job, and it avoids a division by zero while total is unknown.
  return 8;
}

/**
 * Turns a missing, negative, NaN or infinite value into 0, so the bar and status text can compute
 * with it.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * Null means the reply held no progress object, and the poller then keeps the last known counts.
 */
function progressOf(value: unknown): PresentationProgress | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  return {
    extracted: count(record.extracted),
    translated: count(record.translated),
    total: count(record.total),
  };
}

/**
 * Numeric ids become strings, 42 giving '42', because the id serves as a path segment and as the
 * poller's key.
 */
function idOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** A start the service refused, with its reason. */
class StartRefusal extends Error {}

/**
 * One object shared by the pending jobs; progress is replaced as a whole, never changed in place.
 */
const ZERO: PresentationProgress = { extracted: 0, translated: 0, total: 0 };

function pendingJob(language: string): PresentationTranslationJob {
  return {
    language,
    status: 'pending',
    progress: ZERO,
    downloadUrl: null,
    error: null,
    jobId: null,
  };
}

const EMPTY: PresentationRunState = {
  jobs: [],
  isProcessing: false,
  currentIndex: -1,
  fileName: null,
};

/**
 * The presentation tool's run: one for the page, whichever screen shows it. Jobs are worked one at
 * a time; the next starts only while a screen shows the run.
 */
export class PresentationRun {
  constructor(pollMs = PRESENTATION_POLL_MS) {
    this.pollers = new PollerTable(pollMs);
  }

  private state: PresentationRunState = EMPTY;
  private readonly listeners = new Set<() => void>();
  private readonly pollers: PollerTable;
  /**
   * Kept for the whole run, because each language uploads the same file again.
   */
  private file: File | null = null;
  /**
   * Runs parallel to state.jobs: the same index names the same language in both.
   */
  private languages: readonly string[] = [];
  private runProjectId: number | null = null;
  private projectId: number | null = null;
  /**
   * A count rather than a flag, so one screen leaving does not stop the polling another still
   * needs.
   */
  private screens = 0;
  // Grows at every reset, so a step of an earlier run never writes into the next.
  private generation = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until set replaces it, which useSyncExternalStore needs to tell
   * whether anything changed.
   */
  readonly getState = (): PresentationRunState => this.state;

  private set(next: Partial<PresentationRunState>): void {
    this.state = { ...this.state, ...next };
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not disturb this round.
    for (const listener of [...this.listeners]) listener();
  }

  private updateJob(index: number, change: Partial<PresentationTranslationJob>): void {
    const current = this.state.jobs[index];
    if (!current) return;
    // The list and the job are copied, so states handed out earlier stay as they were.
    const jobs = [...this.state.jobs];
    jobs[index] = { ...current, ...change };
    this.set({ jobs });
    this.moveOn();
  }

  /**
   * The project the next job books to. A screen that opens during a run makes its own first
   * choice, which is not the user's: `firstChoice` leaves the run's project as it is then.
   */
  setProjectId(projectId: number | null, firstChoice = false): void {
    if (firstChoice && this.state.isProcessing) return;
    this.projectId = projectId;
  }

  /** A screen shows the run: a job left unpolled resumes, an ended one lets the next start. */
  attach(): () => void {
    this.screens += 1;
    const index = this.state.currentIndex;
    const job = this.state.jobs[index];
    // A job still uploading is left alone even if it has an id: work is still busy with it and
    // starts the polling itself.
    if (job?.status === 'processing' && job.jobId !== null)
      this.poll(index, job.jobId, this.runProjectId);
    this.moveOn();
    return () => {
      this.screens -= 1;
      if (this.screens === 0) this.pollers.stopAll();
    };
  }

  /** Starts a run; without a project every job fails at once with `noProjectText`. */
  startTranslation(file: File, languageNames: readonly string[], noProjectText: string): void {
    if (this.projectId === null) {
      // These jobs are born failed and the run is never marked as processing, so no request is
      // sent and moveOn has nothing to do.
      const error = noProjectText;
      this.set({
        jobs: languageNames.map((language) => ({
          ...pendingJob(language),
          status: 'failed',
          error,
        })),
        isProcessing: false,
        currentIndex: -1,
        fileName: file.name,
      });
      return;
    }
    this.pollers.stopAll();
    this.file = file;
    // Copied so that a later change to the caller's array cannot shift the languages against the
    // job indexes.
    this.languages = [...languageNames];
    this.runProjectId = this.projectId;
    const generation = this.generation;
    this.set({
      jobs: languageNames.map(pendingJob),
      isProcessing: true,
      currentIndex: 0,
      fileName: file.name,
    });
    // After the new list has been drawn.
    setTimeout(() => {
      if (this.generation === generation) void this.work(0);
    }, 0);
  }

  reset(): void {
    // Raised first, so a request still in flight finds itself stale when it returns and writes
    // nothing.
    this.generation += 1;
    this.pollers.stopAll();
    this.file = null;
    this.languages = [];
    this.runProjectId = null;
    this.set(EMPTY);
  }

  /**
   * Advances only if a run is active, a screen is attached and the current job has ended. A
   * failure does not end the run: with completed, failed, pending and currentIndex 1, job 2
   * starts. When none is pending the run closes but the job list stays, so results remain visible.
   */
  private moveOn(): void {
    const { isProcessing, currentIndex, jobs } = this.state;
    if (!isProcessing || this.screens === 0) return;
    const current = jobs[currentIndex];
    if (current?.status !== 'completed' && current?.status !== 'failed') return;
    const next = jobs.findIndex((job, index) => index > currentIndex && job.status === 'pending');
    if (next === -1) this.set({ isProcessing: false, currentIndex: -1 });
    else void this.work(next);
  }

  private async work(index: number): Promise<void> {
    const file = this.file;
    const language = this.languages[index];
    if (!file || language === undefined) return;
    const generation = this.generation;
    // Read once, so the create and start requests of a job name the same project even if the
    // choice changes in between.
    const projectId = this.projectId;
    const stale = () => this.generation !== generation;
    // Must come before updateJob. That call runs moveOn, which with the old index would still see
    // an ended job and start yet another one or close the run.
    this.set({ currentIndex: index });
    this.updateJob(index, { status: 'uploading' });
    try {
      const created = await toolRequest('POST', JOB_PATH, {
        target_language: language,
        original_filename: file.name,
        ...(projectId === null ? {} : { project_id: projectId }),
      });
      if (stale()) return;
      const jobId = idOf(created.job_id);
      if (jobId === null) throw new ToolRequestError('upload_failed', null, null);
      this.updateJob(index, { jobId });
      // A storage that does not take the file fails the job here, before the start.
      const taken = await uploadToolFile(created.upload_url, file, PRESENTATION_MIME);
      if (!taken) throw new ToolRequestError('upload_failed', null, null);
      if (stale()) return;
      this.updateJob(index, { status: 'processing' });
      try {
        await toolRequest(
          'PUT',
          `${JOB_PATH}/${pathId(jobId)}/start`,
          projectId === null ? {} : { project_id: projectId },
        );
      } catch (error) {
        // Wrapped so the outer catch uses this text as it stands; without it a plain network error
        // would show its own message instead of 'start_failed'.
        throw new StartRefusal(
          (error instanceof ToolRequestError ? error.reason('error', 'detail') : null) ??
            'start_failed',
        );
      }
      if (stale()) return;
      this.poll(index, jobId, projectId);
    } catch (error) {
      if (stale()) return;
      // A screen that attached during the start request may already be polling this job, since its
      // status was processing by then.
      this.pollers.stopAll();
      const reason =
        (error instanceof StartRefusal ? error.message : null) ??
        (error instanceof ToolRequestError ? error.reason('error') : null) ??
        (error instanceof Error && error.message !== '' ? error.message : null) ??
        'upload_failed';
      this.updateJob(index, { status: 'failed', error: reason });
    }
  }

  private poll(index: number, jobId: string, projectId: number | null): void {
    const generation = this.generation;
    this.pollers.start(jobId, async (isCurrent) => {
      let reply: Readonly<Record<string, unknown>>;
      try {
        reply = await toolRequest('GET', `${JOB_PATH}/${pathId(jobId)}`, undefined, {
          project_id: projectId,
        });
      } catch (error) {
        // Checked after the wait on both paths, because the run may have been reset or the poller
        // replaced meanwhile.
        if (!isCurrent() || this.generation !== generation) return 'stop';
        // A missing reply or a service fault is passing: only a refusal ends the job.
        if (error instanceof ToolRequestError && error.status !== null && error.status < 500) {
          this.updateJob(index, { status: 'failed', error: 'connection_lost' });
          return 'stop';
        }
        return 'continue';
      }
      if (!isCurrent() || this.generation !== generation) return 'stop';
      if (reply.status === 'processing') {
        const progress = progressOf(reply.progress);
        if (progress) this.updateJob(index, { progress });
        return 'continue';
      }
      if (reply.status === 'completed') {
        const url = typeof reply.download_url === 'string' ? reply.download_url : null;
        // Completion stands even without a link; downloadUrl is then null.
        this.updateJob(index, { status: 'completed', downloadUrl: url });
        return 'stop';
      }
      if (reply.status === 'failed') {
        const message =
          typeof reply.error_message === 'string' && reply.error_message !== ''
            ? reply.error_message
            : 'translation_failed';
        this.updateJob(index, { status: 'failed', error: message });
        return 'stop';
      }
      // An unrecognised status leaves the job unchanged and asks again.
      return 'continue';
    });
  }
}

/** The page's one run. */
export const presentationRun = new PresentationRun();

// The run lives as long as the page, so without this the held file and job list would outlast the
// user's session.
registerLogoutCleanup(() => {
  presentationRun.reset();
});
