/*
 * Takes videos through a translation batch and keeps the list of resulting jobs for the screens.
 * `VideoRun` creates one item per video and target, asks the server for a batch, uploads each
 * file, starts it and then polls its jobs until they end. Changes to the list go through
 * `setJobs`, which swaps in a new array and tells the subscribers. Since the work is asynchronous,
 * each step compares a generation number after waiting, and `reset` raises that number so that
 * late replies are dropped. The plain functions around the class build the request body, group
 * items and read or format durations.
 */
import { registerLogoutCleanup } from '../../core/user';
import {
  ToolRequestError,
  openToolResult,
  pathId,
  toolRequest,
  uploadToolFile,
} from '../jobs/directRequests';
import { PollerTable } from '../jobs/pollers';

export const MAX_VIDEO_FILES = 10;
/**
 * 5 GiB, or 5,368,709,120 bytes; a file of exactly this size still passes, as the check uses `>`.
 */
export const MAX_VIDEO_FILE_BYTES = 5 * 1024 * 1024 * 1024;
export const VIDEO_ACCEPT: Readonly<Record<string, readonly string[]>> = {
  'video/mp4': ['.mp4'],
  'video/quicktime': ['.mov'],
  'video/x-matroska': ['.mkv'],
  'video/webm': ['.webm'],
  'video/x-msvideo': ['.avi'],
};
export const VIDEO_POLL_MS = 3000;
export const MAX_VIDEO_CONTEXT_CHARS = 500;
export const MAX_GLOSSARY_ROWS = 200;
export const MAX_GLOSSARY_TEXT = 200;
export const DEFAULT_MAX_TARGET_LANGUAGES = 5;
const BATCH_PATH = '/api/v1/connector/video_translations/batches';
const JOB_PATH = '/api/v1/connector/video_translations/';
const UPLOAD_WORKERS = 2;

export type VoiceMode = 'clone' | 'ai' | 'subtitles';
export const VOICE_MODES: readonly VoiceMode[] = ['clone', 'ai', 'subtitles'];

/**
 * One video in one target language. Items of the same video share `fileKey`, which is how an
 * upload or start failure reaches all of them.
 */
export interface VideoJobItem {
  readonly id: string;
  readonly fileKey: string;
  /**
   * Null until the batch reply names the job; an item without it is not polled.
   */
  readonly job_id: string | null;
  readonly project_id: number | null;
  readonly filename: string;
  readonly sourceLang: string;
  readonly targetLang: string;
  /**
   * A plain string because polling copies the server's word as it comes, even one that is in
   * neither set below.
   */
  readonly status: string;
  readonly download_url: string | null;
  readonly srt_download_url: string | null;
  readonly error_message: string | null;
}

export interface GlossaryRow {
  readonly term: string;
  readonly translation: string;
}

export interface VideoJobGroup {
  readonly fileKey: string;
  readonly filename: string;
  readonly jobs: readonly VideoJobItem[];
}

/**
 * Statuses outside both sets count as neither active nor final. Polling goes by "not final", so
 * such a job is still followed.
 */
const ACTIVE: ReadonlySet<string> = new Set(['uploading', 'submitted', 'processing']);
const FINAL: ReadonlySet<string> = new Set(['completed', 'failed', 'rejected']);

export function isVideoJobActive(status: string): boolean {
  return ACTIVE.has(status);
}

export function isVideoJobFinal(status: string): boolean {
  return FINAL.has(status);
}

/** "m:ss", or null for anything that is not a positive finite number. */
export function formatVideoDuration(seconds: number | null | undefined): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  // Rounded before splitting so that seconds carry over: 119.6 becomes 120 and gives "2:00", not
  // "1:60". A value such as 0.4 gives "0:00".
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The items by video, in the order each video first appears. */
export function groupJobsByFile(jobs: readonly VideoJobItem[]): VideoJobGroup[] {
  // Keyed by `fileKey` rather than by name, so two videos with the same file name stay apart. A
  // Map keeps insertion order, which gives the order of the groups.
  const groups = new Map<string, { fileKey: string; filename: string; jobs: VideoJobItem[] }>();
  for (const job of jobs) {
    let group = groups.get(job.fileKey);
    if (!group) {
      group = { fileKey: job.fileKey, filename: job.filename, jobs: [] };
      groups.set(job.fileKey, group);
    }
    group.jobs.push(job);
  }
  return [...groups.values()];
}

/**
 * The glossary as sent: the first 200 rows, both sides trimmed, rows with an empty side left out,
 * a repeated term keeping its last translation. Prototype-free, so any term is an ordinary key.
 */
export function buildGlossary(rows: readonly GlossaryRow[]): Record<string, string> | null {
  const glossary = Object.create(null) as Record<string, string>;
  let pairs = 0;
  // The limit counts rows before blank ones are dropped: with 200 blank rows first, a filled row
  // 201 is not sent.
  for (const row of rows.slice(0, MAX_GLOSSARY_ROWS)) {
    const term = row.term.trim().slice(0, MAX_GLOSSARY_TEXT);
    const translation = row.translation.trim().slice(0, MAX_GLOSSARY_TEXT);
    if (term === '' || translation === '') continue;
    // Counts distinct terms, so a repeated term overwrites its translation without raising the
    // number.
    if (!Object.hasOwn(glossary, term)) pairs += 1;
    glossary[term] = translation;
  }
  return pairs > 0 ? glossary : null;
}

export interface VideoBatchOptions {
  readonly projectId: number;
  readonly files: readonly { readonly name: string; readonly size: number }[];
  readonly sourceLocale: string;
  readonly targetLocales: readonly string[];
  readonly includeSubtitles: boolean;
  readonly includeSrtExport: boolean;
  readonly videoContext: string;
  readonly glossary: readonly GlossaryRow[];
  readonly voiceMode: VoiceMode;
}

/** The body of the batch request. */
export function buildVideoBatchRequest(options: VideoBatchOptions): Record<string, unknown> {
  // The subtitles mode turns on both subtitle options whatever the caller passed. Options that are
  // off are left out of the body instead of being sent as false.
  const subtitlesOnly = options.voiceMode === 'subtitles';
  const body: Record<string, unknown> = {
    project_id: options.projectId,
    files: options.files.map((file) => ({ filename: file.name, file_size: file.size })),
    source_language: options.sourceLocale,
    target_languages: [...options.targetLocales],
    voice_mode: options.voiceMode,
  };
  if (subtitlesOnly || options.includeSubtitles) body.include_subtitles = true;
  if (subtitlesOnly || options.includeSrtExport) body.include_srt_export = true;
  const context = options.videoContext.trim();
  if (context !== '') body.video_context = context;
  const glossary = buildGlossary(options.glossary);
  // Spreading defines own properties, so even a term like `__proto__` stays an ordinary key in the
  // copy.
  if (glossary) body.glossary = { ...glossary };
  return body;
}

/** The largest number of targets a batch may have, from the languages reply. */
export function maxTargetLanguages(value: unknown): number {
  // Zero, 2.5 or the string "3" all fall back to 5.
  return typeof value === 'number' && Number.isInteger(value) && value > 0
    ? value
    : DEFAULT_MAX_TARGET_LANGUAGES;
}

/**
 * A video's length in seconds from its metadata, null when it cannot be read; gives up after
 * `timeoutMs`. Only the metadata is loaded and the file's address is released at once.
 */
export function readVideoDuration(file: Blob, timeoutMs = 15000): Promise<number | null> {
  return new Promise((resolve) => {
    let done = false;
    let url: string | null = null;
    const video = document.createElement('video');
    const finish = (value: number | null) => {
      // The timer, the metadata and the error event compete; the first one settles the promise and
      // the rest are ignored.
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      if (url) URL.revokeObjectURL(url);
      resolve(value);
    };
    // Has to exist before the source is set, because `finish` clears it and reading the constant
    // earlier would throw.
    const timer = setTimeout(() => finish(null), timeoutMs);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const { duration } = video;
      // Media without a known end reports Infinity, which counts as unreadable here.
      finish(Number.isFinite(duration) && duration > 0 ? duration : null);
    };
    video.onerror = () => finish(null);
    try {
      url = URL.createObjectURL(file);
      video.src = url;
    } catch {
      finish(null);
    }
  });
}

/**
 * Turns null, arrays and primitives into an empty record, so fields of a malformed reply read as
 * undefined instead of throwing.
 */
function recordOf(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Numeric ids become strings, so 0 gives "0" and is not mistaken for a missing id.
 */
function idOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface VideoTexts {
  readonly noProject: string;
  readonly tooLarge: string;
  readonly uploadFailed: string;
  readonly statusFailed: string;
}

export interface VideoStartOptions {
  readonly files: readonly File[];
  readonly sourceLocale: string;
  readonly targetLocales: readonly string[];
  readonly includeSubtitles?: boolean;
  readonly includeSrtExport?: boolean;
  readonly videoContext?: string;
  readonly glossary?: readonly GlossaryRow[];
  readonly voiceMode?: VoiceMode;
}

/** The video tool's batch runs: one for the page, whichever screen shows them. */
export class VideoRun {
  constructor(pollMs = VIDEO_POLL_MS) {
    this.pollers = new PollerTable(pollMs);
  }

  /**
   * Replaced, not changed in place: `getJobs` returns the same array until something changes, so
   * comparing references is enough to notice a change.
   */
  private jobs: readonly VideoJobItem[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly pollers: PollerTable;
  /**
   * Raised by `reset`. Running work remembers the value it began with and gives up when it
   * differs.
   */
  private generation = 0;
  private screens = 0;
  /**
   * Kept on the instance because a poll needs it long after the call that supplied it; the latest
   * `attach` or start wins.
   */
  private statusFailedText = 'Failed';

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getJobs = (): readonly VideoJobItem[] => this.jobs;

  private setJobs(jobs: readonly VideoJobItem[]): void {
    this.jobs = jobs;
    // Loops over a copy, so a listener may unsubscribe or add another during the call without
    // disturbing this round. The new list is already in place when listeners read it.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Matching items are replaced by changed copies and the others keep their identity. Subscribers
   * are told even when nothing matched.
   */
  private update(match: (job: VideoJobItem) => boolean, change: Partial<VideoJobItem>): void {
    this.setJobs(this.jobs.map((job) => (match(job) ? { ...job, ...change } : job)));
  }

  /** A screen shows the jobs: every unfinished job with an id is polled. */
  attach(statusFailedText: string): () => void {
    this.screens += 1;
    this.statusFailedText = statusFailedText;
    // Also picks up jobs whose polling ended early, after the last screen closed or after a 401 or
    // 403.
    for (const job of this.jobs)
      if (job.job_id !== null && !isVideoJobFinal(job.status)) this.poll(job.job_id);
    // Call the returned function once per `attach`: each call takes one screen off the count, and
    // polling stops when it reaches zero. The items keep their status for the next `attach`.
    return () => {
      this.screens -= 1;
      if (this.screens === 0) this.pollers.stopAll();
    };
  }

  reset(): void {
    // Uploads already under way are not aborted; they run on and their outcome is discarded
    // because of this number.
    this.generation += 1;
    this.pollers.stopAll();
    this.setJobs([]);
  }

  downloadJob(url: string | null | undefined): void {
    if (url) openToolResult(url);
  }

  /**
   * Resolves once every upload has ended and the starts are answered, while translation goes on
   * under polling. Failed requests end up as failed items, not as a rejection.
   */
  async startTranslation(
    projectId: number | null,
    options: VideoStartOptions,
    texts: VideoTexts,
  ): Promise<void> {
    this.statusFailedText = texts.statusFailed;
    // Makes the file keys differ between runs, even for the same files, so updates from an earlier
    // run match nothing in a newer list.
    const runKey = `${Date.now()}-${Math.random()}`;
    const items: VideoJobItem[] = [];
    options.files.forEach((file, position) => {
      const fileKey = `${runKey}-${position}`;
      for (const target of options.targetLocales)
        items.push({
          id: `${fileKey}-${target}`,
          fileKey,
          job_id: null,
          project_id: projectId,
          filename: file.name,
          sourceLang: options.sourceLocale,
          targetLang: target,
          status: 'uploading',
          download_url: null,
          srt_download_url: null,
          error_message: null,
        });
    });
    const failAll = (message: string) =>
      items.map((item) => ({ ...item, status: 'failed', error_message: message }));
    if (projectId === null) {
      this.setJobs(failAll(texts.noProject));
      return;
    }
    // One video over the limit fails the whole batch before any request is made.
    if (options.files.some((file) => file.size > MAX_VIDEO_FILE_BYTES)) {
      this.setJobs(failAll(texts.tooLarge));
      return;
    }
    // Published before the first await, so callers see the uploading items as soon as the call
    // returns its promise.
    this.setJobs(items);
    const generation = this.generation;
    const stale = () => this.generation !== generation;
    // The server's own explanation is preferred; other errors, or a reply without one, get the
    // general upload text.
    const failureText = (error: unknown) =>
      (error instanceof ToolRequestError ? error.reason('message', 'error') : null) ??
      texts.uploadFailed;
    // Must follow the same pattern as the keys given to the items above, or no update would find
    // its item.
    const fileKeys = options.files.map((_file, position) => `${runKey}-${position}`);

    let reply: Readonly<Record<string, unknown>>;
    try {
      reply = await toolRequest(
        'POST',
        BATCH_PATH,
        buildVideoBatchRequest({
          projectId,
          files: options.files,
          sourceLocale: options.sourceLocale,
          targetLocales: options.targetLocales,
          includeSubtitles: options.includeSubtitles ?? false,
          includeSrtExport: options.includeSrtExport ?? false,
          videoContext: options.videoContext ?? '',
          glossary: options.glossary ?? [],
          voiceMode: options.voiceMode ?? 'clone',
        }),
      );
    } catch (error) {
      if (!stale()) this.setJobs(this.jobs.map((job) => failed(job, failureText(error))));
      return;
    }
    if (stale()) return;
    const batchId = idOf(reply.batch_id);
    // Entries are paired with the files by position. A malformed entry becomes an empty record
    // instead of being removed, since removing it would shift the later ones onto the wrong
    // videos.
    const replyFiles = Array.isArray(reply.files) ? reply.files.map(recordOf) : [];
    interface Work {
      readonly file: File;
      readonly fileKey: string;
      readonly fileId: string;
      readonly uploadUrl: unknown;
    }
    const work: Work[] = [];
    options.files.forEach((file, position) => {
      const fileKey = fileKeys[position] ?? '';
      const entry = replyFiles[position];
      const fileId = idOf(entry?.file_id);
      // A video the reply does not cover can never be started: it fails rather than waits.
      if (!entry || batchId === null || fileId === null) {
        this.update((job) => job.fileKey === fileKey, {
          status: 'failed',
          error_message: texts.uploadFailed,
        });
        // Skips the upload of this video while the others carry on.
        return;
      }
      const jobs = Array.isArray(entry.jobs) ? entry.jobs.map(recordOf) : [];
      this.setJobs(
        this.jobs.map((job) => {
          if (job.fileKey !== fileKey) return job;
          // Targets are matched by language, not by order. If the reply has a job for de-DE but
          // none for fr-FR, the fr-FR item alone fails and the video is still uploaded.
          const match = jobs.find((one) => one.target_language === job.targetLang);
          const jobId = idOf(match?.job_id);
          return jobId === null
            ? { ...job, status: 'failed', error_message: texts.uploadFailed }
            : { ...job, job_id: jobId };
        }),
      );
      work.push({ file, fileKey, fileId, uploadUrl: entry.upload_url });
    });

    const filePath = (fileId: string) =>
      `${BATCH_PATH}/${pathId(batchId ?? '')}/files/${pathId(fileId)}`;
    const workOne = async ({ file, fileKey, fileId, uploadUrl }: Work) => {
      if (stale()) return;
      // Browsers leave the type empty for files they do not recognise. Both upload attempts send
      // the same type.
      const type = file.type || 'video/mp4';
      try {
        // A thrown error counts like a refusal, so both lead to a single second try with a fresh
        // address.
        const firstTaken = await uploadToolFile(uploadUrl, file, type).catch(() => false);
        if (!firstTaken) {
          if (stale()) return;
          const fresh = await toolRequest('POST', `${filePath(fileId)}/upload_url`, {
            project_id: projectId,
          });
          if (stale()) return;
          const taken = await uploadToolFile(fresh.upload_url, file, type).catch(() => false);
          // Thrown so that the catch below fails the items, as it does for a refused start.
          if (!taken) throw new ToolRequestError(texts.uploadFailed, null, null);
        }
        if (stale()) return;
        await toolRequest('POST', `${filePath(fileId)}/start`, { project_id: projectId });
        if (stale()) return;
        // The status check leaves alone the items that already failed for want of a job id.
        this.update((job) => job.fileKey === fileKey && job.status === 'uploading', {
          status: 'submitted',
        });
        // Polled also while no screen shows the list, until the jobs end.
        for (const job of this.jobs)
          if (job.fileKey === fileKey && job.job_id !== null && job.status === 'submitted')
            this.poll(job.job_id);
      } catch (error) {
        if (stale()) return;
        this.update((job) => job.fileKey === fileKey, {
          status: 'failed',
          error_message: failureText(error),
        });
      }
    };
    // Shared by the workers. Reading and raising it happen with no await between, so no video is
    // taken twice. With three videos, the workers take 0 and 1, and whichever is free first takes
    // 2.
    let next = 0;
    const worker = async () => {
      while (next < work.length) {
        const one = work[next];
        next += 1;
        if (one) await workOne(one);
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(UPLOAD_WORKERS, work.length) }, () => worker()),
    );
  }

  private poll(jobId: string): void {
    const generation = this.generation;
    this.pollers.start(jobId, async (isCurrent) => {
      // Looked up anew each round, because every change replaces the item; after a reset it is
      // gone and polling ends.
      const job = this.jobs.find((one) => one.job_id === jobId);
      if (!job) return 'stop';
      let reply: Readonly<Record<string, unknown>>;
      try {
        reply = await toolRequest('GET', `${JOB_PATH}${pathId(jobId)}`, undefined, {
          project_id: job.project_id,
        });
      } catch (error) {
        // Checked before anything is written, so a late failure cannot touch a list it no longer
        // belongs to.
        if (!isCurrent() || this.generation !== generation) return 'stop';
        const status = error instanceof ToolRequestError ? error.status : null;
        // The item stays unfinished on purpose of the flow: the job may well be running, and the
        // next `attach` asks again.
        if (status === 401 || status === 403) return 'stop';
        if (status === 404) {
          this.update((one) => one.job_id === jobId, {
            status: 'failed',
            error_message: this.statusFailedText,
          });
          return 'stop';
        }
        // Network errors and other statuses, such as 500, say nothing about the job itself, so it
        // is asked about again with no limit on tries.
        return 'continue';
      }
      if (!isCurrent() || this.generation !== generation) return 'stop';
      // A reply without a readable status keeps the current one, and polling goes on.
      const status = typeof reply.status === 'string' ? reply.status : job.status;
      if (status === 'completed') {
        this.update((one) => one.job_id === jobId, {
          status,
          download_url: textOrNull(reply.download_url),
          srt_download_url: textOrNull(reply.srt_download_url),
        });
        return 'stop';
      }
      if (status === 'failed' || status === 'rejected') {
        this.update((one) => one.job_id === jobId, {
          status,
          error_message: textOrNull(reply.error_message) ?? 'Translation failed',
        });
        return 'stop';
      }
      this.update((one) => one.job_id === jobId, { status });
      return 'continue';
    });
  }
}

function failed(job: VideoJobItem, message: string): VideoJobItem {
  return { ...job, status: 'failed', error_message: message };
}

/** The page's one video run. */
export const videoRun = new VideoRun();

// Logging out empties the list and outdates running work, so nothing from the old session appears
// in the next.
registerLogoutCleanup(() => {
  videoRun.reset();
});
