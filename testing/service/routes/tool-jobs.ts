/*
 * Plays the job service behind the presentation and video tools, together with the storage for
 * their files. Creating a job or batch registers empty upload slots in the `ToolJobStore` of the
 * service state and answers with their addresses. A PUT to the storage fills a slot, a start
 * requires the slot to be filled, and each status poll then moves the job on. Nothing is really
 * translated: progress is counted in polls, and results are short made-up texts. Tests steer
 * refusals, failures and the pace through hooks in the same store, and can read back what was
 * requested and uploaded.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInState } from '../state';
import { STAND_IN_LANGUAGES } from '../state';
import type { ServiceUpgradeModule, UpgradePath } from '../upgrades';
import {
  notFound,
  ok,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import { testOnly } from './auth';

// The job service of the presentation and video tools, and the storage their files go to. The
// storage lives outside the API: its addresses carry an unguessable token and need no login.

export const TOOL_STORAGE_PATH = '/tool-storage';
/**
 * The routes under this base are wrapped in `testOnly`; they set the hooks and report what
 * arrived.
 */
export const TOOL_JOBS_TEST_BASE = '/api/__test__/tool_jobs';
const PRESENTATIONS = '/api/v1/connector/presentation_translations';
const VIDEOS = '/api/v1/connector/video_translations';
/** The most bytes of an upload kept for a test to look at; the rest is only counted. */
export const UPLOAD_SAMPLE_BYTES = 64 * 1024;

/**
 * A slot for one file, made before the file exists. Its token is both its key in the store and the
 * last part of its address, and `received` being null is what makes a start fail.
 */
export interface StoredUpload {
  readonly token: string;
  /** Filled in when the PUT arrives. */
  received: { bytes: number; contentType: string; sample: Buffer; authorization: boolean } | null;
}

/**
 * No status is stored: it follows from `started` and `polls` each time it is asked for.
 */
interface PresentationJob {
  readonly id: string;
  readonly userId: number;
  readonly projectId: unknown;
  readonly language: string;
  readonly filename: string;
  readonly upload: StoredUpload;
  started: boolean;
  polls: number;
}

/**
 * One video shared by its jobs, one per target language. `started` sits here, so a single start
 * sets all of them going.
 */
interface VideoFile {
  readonly id: string;
  readonly filename: string;
  /**
   * Replaced when the client asks for a new address, hence not readonly.
   */
  upload: StoredUpload;
  started: boolean;
}

/**
 * One video in one target language. It points at the shared file and counts its own polls, so the
 * languages of a video advance separately.
 */
interface VideoJob {
  readonly id: string;
  readonly userId: number;
  readonly file: VideoFile;
  readonly target: string;
  readonly srt: boolean;
  polls: number;
  /**
   * Fixed when the job is created, but shown only once the file has been started.
   */
  rejection: string | null;
}

/**
 * Holds its files by id and its owner's id, which `findBatchFile` compares before giving a file
 * out.
 */
interface VideoBatch {
  readonly id: string;
  readonly userId: number;
  readonly files: Map<string, VideoFile>;
}

/** What a test asks the next requests to do; each refusal is used once. */
export interface ToolJobHooks {
  /** The reason the next presentation create is refused with. */
  refuseCreate: string | null;
  /** When set, only a create for this language is refused. */
  refuseCreateLanguage: string | null;
  /** How many of the next uploads the storage refuses (with 500). */
  refuseUploads: number;
  /** The reason the next start (of either tool) is refused with. */
  refuseStart: string | null;
  /** How many of the next status polls (of either tool) answer 500. */
  failPolls: number;
  /** The next batch reply leaves out its last file. */
  dropBatchFile: boolean;
  /** The next completed result (of either tool) gives a "javascript:" address. */
  javascriptResult: boolean;
  /** The next video job the service refuses, with this message. */
  rejectVideo: string | null;
  /** Status polls that show progress before a job completes. */
  pollsToComplete: number;
}

/**
 * Everything the tools remember for one service state. Entries are added and not removed, so jobs
 * and uploads last as long as the store.
 */
export class ToolJobStore {
  readonly uploads = new Map<string, StoredUpload>();
  readonly presentations = new Map<string, PresentationJob>();
  readonly batches = new Map<string, VideoBatch>();
  readonly videoJobs = new Map<string, VideoJob>();
  /** What each request created, for tests: create, batch and start bodies in order. */
  readonly requests: { readonly kind: string; readonly body: unknown }[] = [];
  /** The result names served, in order. */
  readonly served: string[] = [];
  /**
   * A reset puts a new object here, so read `store.hooks` afresh instead of holding on to an
   * earlier one.
   */
  hooks: ToolJobHooks = defaultHooks();
  private counter = 0;

  /**
   * One counter serves all prefixes, so numbers do not repeat across kinds: `pres-1` may be
   * followed by `batch-2` and `file-3`.
   */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /**
   * The slot is registered before its token leaves this method, so an address built from it works
   * at once.
   */
  newUpload(): StoredUpload {
    const upload: StoredUpload = { token: randomBytes(18).toString('base64url'), received: null };
    this.uploads.set(upload.token, upload);
    return upload;
  }
}

/**
 * Returns a new object on each call, because hooks are used up by changing them and a shared
 * default would be spent for every store.
 */
function defaultHooks(): ToolJobHooks {
  return {
    refuseCreate: null,
    refuseCreateLanguage: null,
    refuseUploads: 0,
    refuseStart: null,
    failPolls: 0,
    dropBatchFile: false,
    javascriptResult: false,
    rejectVideo: null,
    pollsToComplete: 3,
  };
}

/**
 * Keyed weakly by state, so services with separate states keep separate jobs and hooks.
 */
const stores = new WeakMap<StandInState, ToolJobStore>();

/**
 * Creates the store on first use. The routes and the storage both come through here, which is how
 * a PUT becomes visible to a start.
 */
export function toolJobStoreOf(state: StandInState): ToolJobStore {
  let store = stores.get(state);
  if (!store) {
    store = new ToolJobStore();
    stores.set(state, store);
  }
  return store;
}

/**
 * Arrays, null and plain values become an empty record, so handlers can read fields without
 * checking the body first.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Anything but a string becomes empty, so one check covers a missing and a mistyped field.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Presentation refusals carry their reason in `error`; the video routes answer with `message`
 * instead.
 */
const refused = (error: string, status = 422): RouteReply => ({ status, body: { error } });

function uploadAddress(context: RouteContext, upload: StoredUpload): string {
  return `${context.origin}${TOOL_STORAGE_PATH}/uploads/${upload.token}`;
}

function resultAddress(store: ToolJobStore, context: RouteContext, name: string): string {
  // Used up by the first result that asks for an address, so polling the same job again gives an
  // ordinary one.
  if (store.hooks.javascriptResult) {
    store.hooks.javascriptResult = false;
    return 'javascript:alert(document.domain)';
  }
  return `${context.origin}${TOOL_STORAGE_PATH}/results/${encodeURIComponent(name)}`;
}

/**
 * Counts down one failure per call. The routes ask before working out a status, so a failed poll
 * does not move the job on.
 */
function takeFailedPoll(store: ToolJobStore): boolean {
  if (store.hooks.failPolls <= 0) return false;
  store.hooks.failPolls -= 1;
  return true;
}

/**
 * Reads and clears in one step. The start routes call it after finding the job or file, so a start
 * for an unknown one does not use it up.
 */
function takeStartRefusal(store: ToolJobStore): string | null {
  const reason = store.hooks.refuseStart;
  store.hooks.refuseStart = null;
  return reason;
}

/**
 * Not a plain read: each call on a started job counts as a poll and may change the answer.
 */
function presentationStatus(store: ToolJobStore, context: RouteContext, job: PresentationJob) {
  if (!job.started) return { status: 'pending' };
  job.polls += 1;
  const total = 12;
  // At least 1, so a started job shows progress once before completing, and the division below has
  // no zero to divide by.
  const steps = Math.max(1, store.hooks.pollsToComplete);
  if (job.polls > steps) {
    // `deck.pptx` in German becomes `deck-German.pptx`; a missing name, or one that is only the
    // extension, falls back to `presentation`.
    const base = job.filename.replace(/\.pptx$/i, '') || 'presentation';
    return {
      status: 'completed',
      progress: { extracted: total, translated: total, total },
      download_url: resultAddress(store, context, `${base}-${job.language}.pptx`),
    };
  }
  // With 3 steps the polls show 0, 4 and 8 of 12 translated, and the fourth completes the job. The
  // poll's number is lowered by one so that the first shows 0.
  const translated = Math.round(((job.polls - 1) / steps) * total);
  return { status: 'processing', progress: { extracted: total, translated, total } };
}

function videoStatus(store: ToolJobStore, context: RouteContext, job: VideoJob) {
  // Checked before the rejection, so a job due to be rejected still looks submitted until its file
  // is started.
  if (!job.file.started) return { status: 'submitted' };
  if (job.rejection !== null) return { status: 'rejected', error_message: job.rejection };
  // Counted before the comparison: with the default of 3, polls one to three are processing and
  // the fourth completes.
  job.polls += 1;
  if (job.polls <= Math.max(1, store.hooks.pollsToComplete)) return { status: 'processing' };
  // Removes the last extension only: `my.talk.mp4` keeps `my.talk`.
  const base = job.file.filename.replace(/\.[^.]+$/, '') || 'video';
  // The subtitle address is built directly and not through `resultAddress`, so the
  // `javascriptResult` hook changes the video's address alone.
  return {
    status: 'completed',
    download_url: resultAddress(store, context, `${base}-${job.target}.mp4`),
    srt_download_url: job.srt
      ? `${context.origin}${TOOL_STORAGE_PATH}/results/${encodeURIComponent(`${base}-${job.target}.srt`)}`
      : null,
  };
}

/**
 * Someone else's batch and an unknown batch or file all give null, which the routes answer with
 * the same 404.
 */
function findBatchFile(store: ToolJobStore, context: RouteContext) {
  const batch = store.batches.get(context.params.batchId ?? '');
  const user = context.user;
  if (!batch || !user || batch.userId !== user.id) return null;
  return batch.files.get(context.params.fileId ?? '') ?? null;
}

const SUBSCRIPTION_PROJECTS = [
  { id: 7, name: 'Client decks' },
  { id: 8, name: 'Internal training' },
];

/** The tool projects in the subscription reply: two for each file tool. */
export function standInToolProjects(): Record<string, { id: number; name: string }[]> {
  // The presentation entries are copied, so a caller that changes the reply does not change the
  // constant.
  return {
    presentations: SUBSCRIPTION_PROJECTS.map((project) => ({ ...project })),
    video_tool: [{ id: 21, name: 'Video library' }],
  };
}

export const toolJobRoutes: ServiceRouteModule = {
  name: 'tool-jobs',
  routes: [
    {
      method: 'POST',
      path: PRESENTATIONS,
      handler: withUser((context, user) => {
        const store = toolJobStoreOf(context.state);
        const body = recordOf(context.body);
        // Recorded before any check, so refused creates show up in `requests` as well.
        store.requests.push({ kind: 'presentation_create', body });
        const language = textOf(body.target_language);
        // The reason is taken out first, because the hook is cleared before the refusal is built.
        const { refuseCreate, refuseCreateLanguage } = store.hooks;
        if (
          refuseCreate !== null &&
          (refuseCreateLanguage === null || refuseCreateLanguage === language)
        ) {
          // Both fields are cleared together. With the language set to French, a German create
          // goes through and leaves the refusal waiting for the French one.
          store.hooks.refuseCreate = null;
          store.hooks.refuseCreateLanguage = null;
          return refused(refuseCreate);
        }
        if (!language) return refused('target_language_missing');
        const job: PresentationJob = {
          id: store.nextId('pres-'),
          userId: user.id,
          projectId: body.project_id,
          language,
          filename: textOf(body.original_filename),
          upload: store.newUpload(),
          started: false,
          polls: 0,
        };
        store.presentations.set(job.id, job);
        return ok({ job_id: job.id, upload_url: uploadAddress(context, job.upload) });
      }),
    },
    {
      method: 'PUT',
      path: `${PRESENTATIONS}/:jobId/start`,
      handler: withUser((context, user) => {
        const store = toolJobStoreOf(context.state);
        const job = store.presentations.get(context.params.jobId ?? '');
        // Another user's job answers like an unknown one.
        if (!job || job.userId !== user.id) return notFound();
        store.requests.push({ kind: 'presentation_start', body: context.body });
        // Taken before the upload check, so an arranged refusal wins, and is used up, even when no
        // file has arrived.
        const refusal = takeStartRefusal(store);
        if (refusal !== null) return refused(refusal);
        // Looks at whether a PUT has finished and not at its size, so an empty file counts as
        // uploaded.
        if (!job.upload.received) return refused('file_not_uploaded');
        // Starting again changes nothing, as the poll count is not reset.
        job.started = true;
        return ok({});
      }),
    },
    {
      method: 'GET',
      path: `${PRESENTATIONS}/:jobId`,
      handler: withUser((context, user) => {
        const store = toolJobStoreOf(context.state);
        const job = store.presentations.get(context.params.jobId ?? '');
        if (!job || job.userId !== user.id) return notFound();
        // Answered before `presentationStatus` runs, so the progress stays where it was.
        if (takeFailedPoll(store)) return { status: 500, body: { error: 'internal' } };
        return ok(presentationStatus(store, context, job));
      }),
    },
    {
      method: 'GET',
      path: '/api/v1/identity/users/video_tool_languages',
      handler: withUser(() => ok({ languages: STAND_IN_LANGUAGES, max_target_languages: 3 })),
    },
    {
      method: 'POST',
      path: `${VIDEOS}/batches`,
      handler: withUser((context, user) => {
        const store = toolJobStoreOf(context.state);
        const body = recordOf(context.body);
        store.requests.push({ kind: 'video_batch', body });
        // An entry that is not an object becomes an empty record and so a file with an empty name;
        // it is not dropped.
        const files = Array.isArray(body.files) ? body.files.map(recordOf) : [];
        // Targets that are not strings are left out, and the request is refused only if none
        // remain.
        const targets = Array.isArray(body.target_languages)
          ? body.target_languages.filter((value): value is string => typeof value === 'string')
          : [];
        if (files.length === 0 || targets.length === 0 || !textOf(body.source_language))
          return { status: 422, body: { message: 'Choose a video, a source and a target.' } };
        // Only a literal `true` asks for subtitles; the string `"true"` does not.
        const srt = body.include_srt_export === true;
        const batch: VideoBatch = { id: store.nextId('batch-'), userId: user.id, files: new Map() };
        store.batches.set(batch.id, batch);
        // Makes a job for each pairing of file and language, 4 for two files and two targets. Ids
        // follow that nesting: in a fresh store the batch is `batch-1`, its first file `file-2`
        // and that file's jobs `vid-3` and `vid-4`.
        const reply = files.map((entry) => {
          const file: VideoFile = {
            id: store.nextId('file-'),
            filename: textOf(entry.filename),
            upload: store.newUpload(),
            started: false,
          };
          batch.files.set(file.id, file);
          const jobs = targets.map((target) => {
            const job: VideoJob = {
              id: store.nextId('vid-'),
              userId: user.id,
              file,
              target,
              srt,
              polls: 0,
              rejection: null,
            };
            // Used up by the first job created, which is the first file in its first target
            // language.
            if (store.hooks.rejectVideo !== null) {
              job.rejection = store.hooks.rejectVideo;
              store.hooks.rejectVideo = null;
            }
            store.videoJobs.set(job.id, job);
            return { target_language: target, job_id: job.id };
          });
          return { file_id: file.id, upload_url: uploadAddress(context, file.upload), jobs };
        });
        if (store.hooks.dropBatchFile) {
          // The file is missing from the reply only; it and its jobs remain in the store.
          store.hooks.dropBatchFile = false;
          reply.pop();
        }
        return ok({ batch_id: batch.id, files: reply });
      }),
    },
    {
      method: 'POST',
      path: `${VIDEOS}/batches/:batchId/files/:fileId/upload_url`,
      handler: withUser((context) => {
        const store = toolJobStoreOf(context.state);
        const file = findBatchFile(store, context);
        if (!file) return notFound();
        store.requests.push({ kind: 'video_upload_url', body: context.body });
        // The old slot stays in the store and still accepts a PUT, but a start looks only at the
        // new one, so a file sent earlier has to be sent again.
        file.upload = store.newUpload();
        return ok({ upload_url: uploadAddress(context, file.upload) });
      }),
    },
    {
      method: 'POST',
      path: `${VIDEOS}/batches/:batchId/files/:fileId/start`,
      handler: withUser((context) => {
        const store = toolJobStoreOf(context.state);
        const file = findBatchFile(store, context);
        if (!file) return notFound();
        store.requests.push({ kind: 'video_start', body: context.body });
        const refusal = takeStartRefusal(store);
        if (refusal !== null) return { status: 422, body: { message: refusal } };
        if (!file.upload.received) return { status: 422, body: { message: 'Video not uploaded' } };
        // Set on the shared file, which starts its jobs for all target languages at once.
        file.started = true;
        return ok({});
      }),
    },
    {
      method: 'GET',
      path: `${VIDEOS}/:jobId`,
      handler: withUser((context, user) => {
        const store = toolJobStoreOf(context.state);
        const job = store.videoJobs.get(context.params.jobId ?? '');
        if (!job || job.userId !== user.id) return notFound();
        // As for presentations, a failed poll is answered before the job's count goes up.
        if (takeFailedPoll(store)) return { status: 500, body: { error: 'internal' } };
        return ok(videoStatus(store, context, job));
      }),
    },
    {
      method: 'POST',
      path: `${TOOL_JOBS_TEST_BASE}/hooks`,
      handler: testOnly((context) => {
        // Changes only the hooks named in the body and ignores values of the wrong type. Refusals
        // cannot be withdrawn one by one, since null is not accepted; a reset clears them
        // together.
        const store = toolJobStoreOf(context.state);
        const body = recordOf(context.body);
        const hooks = store.hooks;
        if (typeof body.refuse_create === 'string') hooks.refuseCreate = body.refuse_create;
        if (typeof body.refuse_create_language === 'string')
          hooks.refuseCreateLanguage = body.refuse_create_language;
        if (typeof body.refuse_uploads === 'number') hooks.refuseUploads = body.refuse_uploads;
        if (typeof body.refuse_start === 'string') hooks.refuseStart = body.refuse_start;
        if (typeof body.fail_polls === 'number') hooks.failPolls = body.fail_polls;
        if (body.drop_batch_file === true) hooks.dropBatchFile = true;
        if (body.javascript_result === true) hooks.javascriptResult = true;
        if (typeof body.reject_video === 'string') hooks.rejectVideo = body.reject_video;
        if (typeof body.polls_to_complete === 'number')
          hooks.pollsToComplete = body.polls_to_complete;
        // Comes last, so a reset wins over any other field in the same body.
        if (body.reset === true) store.hooks = defaultHooks();
        return ok({});
      }),
    },
    {
      method: 'GET',
      path: `${TOOL_JOBS_TEST_BASE}/uploads`,
      handler: testOnly((context) => {
        const store = toolJobStoreOf(context.state);
        // Lists finished uploads by size, type and whether a login header came; the sample itself
        // stays in the store. The fallbacks are there for the type checker, as the filter has
        // already removed empty slots.
        return ok({
          uploads: [...store.uploads.values()]
            .filter((upload) => upload.received !== null)
            .map((upload) => ({
              bytes: upload.received?.bytes ?? 0,
              content_type: upload.received?.contentType ?? '',
              authorization: upload.received?.authorization ?? false,
            })),
          requests: store.requests,
        });
      }),
    },
  ],
};

function answer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

/** Takes one PUT: its bytes are counted as they stream in, and only a bounded sample is kept. */
function receiveUpload(
  store: ToolJobStore,
  req: IncomingMessage,
  res: ServerResponse,
  token: string,
) {
  // Looked up before the refusal hook, so a PUT to an unknown token does not use up an arranged
  // refusal.
  const upload = store.uploads.get(token);
  if (!upload) {
    // The body is drained although nobody wants it, so the client can finish sending and read the
    // answer.
    req.resume();
    answer(res, 404, 'not found');
    return;
  }
  if (store.hooks.refuseUploads > 0) {
    // The slot is left as it was, so the client can repeat the PUT to the same address.
    store.hooks.refuseUploads -= 1;
    req.resume();
    answer(res, 500, 'storage refused the upload');
    return;
  }
  let bytes = 0;
  const sample: Buffer[] = [];
  let sampled = 0;
  req.on('data', (chunk: Buffer) => {
    bytes += chunk.length;
    if (sampled < UPLOAD_SAMPLE_BYTES) {
      // Cuts the last piece to fit: with 60,000 bytes kept, a chunk of 10,000 adds 5,536 and the
      // sample stops at 65,536.
      const piece = chunk.subarray(0, UPLOAD_SAMPLE_BYTES - sampled);
      sample.push(piece);
      sampled += piece.length;
    }
  });
  req.on('end', () => {
    // Set only when the whole body has arrived, so a broken upload leaves the slot as it was, and
    // a later PUT replaces an earlier one. It comes before the 200, so a client may start the job
    // as soon as it has the answer. Of the login header only its presence is noted.
    upload.received = {
      bytes,
      contentType: req.headers['content-type'] ?? '',
      sample: Buffer.concat(sample),
      authorization: req.headers.authorization !== undefined,
    };
    res.writeHead(200).end();
  });
  req.on('error', () => {
    // Headers can be sent only once, so nothing more is written if an answer has already begun.
    if (!res.headersSent) answer(res, 400, 'upload broken');
  });
}

/**
 * Serves any name it is asked for, with no job behind it needed, and notes the name as requested
 * before it is altered.
 */
function serveResult(store: ToolJobStore, res: ServerResponse, name: string): void {
  store.served.push(name);
  // Each run of other characters becomes one underscore, so `my deck-German.pptx` turns into
  // `my_deck-German.pptx`. Quotes and line breaks would otherwise break the header below.
  const safe = name.replace(/[^\w.-]+/g, '_') || 'result';
  const body = safe.endsWith('.srt')
    ? '1\n00:00:00,000 --> 00:00:02,000\nTranslated subtitle\n'
    : `translated file ${safe}\n`;
  // Node leaves the body out of the answer to a HEAD request, so both methods can share this code.
  res
    .writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment; filename="${safe}"`,
      'x-content-type-options': 'nosniff',
    })
    .end(body);
}

/** The storage of the file tools, on the service's origin but outside the API. */
export const toolStorageModule: ServiceUpgradeModule = {
  name: 'tool-storage',
  // The store is fetched once and kept. That works because a reset replaces the hooks inside the
  // store and not the store itself. The module claims no upgrades and does its work in
  // `handleRequest`.
  start({ state }): UpgradePath {
    const store = toolJobStoreOf(state);
    return {
      matches: () => false,
      handleUpgrade: (_request, socket) => socket.destroy(),
      handleRequest(req, res) {
        const path = (req.url ?? '').split('?')[0] ?? '';
        // False means the request is not for the storage. The slash belongs to the test, so
        // `/tool-storage-x` is not taken.
        if (!path.startsWith(`${TOOL_STORAGE_PATH}/`)) return false;
        // `/tool-storage/uploads/abc` gives `uploads` and `abc`. Splitting comes before decoding,
        // so an encoded slash in a name does not make a third part.
        const parts = path.slice(TOOL_STORAGE_PATH.length + 1).split('/');
        const [kind, raw] = parts;
        let token = '';
        // A malformed escape such as `%zz` makes decoding throw; the empty token then leads to a
        // 404.
        try {
          token = decodeURIComponent(raw ?? '');
        } catch {
          token = '';
        }
        if (parts.length !== 2 || token === '') answer(res, 404, 'not found');
        else if (kind === 'uploads' && req.method === 'PUT') receiveUpload(store, req, res, token);
        else if (kind === 'results' && (req.method === 'GET' || req.method === 'HEAD'))
          serveResult(store, res, token);
        else answer(res, 405, 'method not allowed');
        // Says the request was taken, not that it is finished: an upload may still be streaming in
        // at this point.
        return true;
      },
    };
  },
};
