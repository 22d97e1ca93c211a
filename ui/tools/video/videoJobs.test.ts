/*
 * Runs the video batch logic end to end against a mocked REST server that also plays the upload
 * storage. The handlers read their behaviour from the shared `service` object and log there what
 * they receive, so a test first sets switches, then starts a run, waits for its jobs to end and
 * compares both the items and the log. `afterEach` puts the switches and logs back, which keeps
 * one test's refusals out of the next. Runs are built with a 5 ms poll interval, so several
 * polling rounds fit into one wait.
 */
import { File as NodeFile } from 'node:buffer';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { VideoRun, type VideoJobItem } from './videoJobs';

const BATCHES = '/api/v1/connector/video_translations/batches';
const STORAGE = 'http://localhost:3000/tool-storage/uploads/';
const TEXTS = {
  noProject: 'no project',
  tooLarge: 'too large',
  uploadFailed: 'Upload failed, please try again',
  statusFailed: 'Failed',
};

const service = {
  batches: [] as Record<string, unknown>[],
  uploads: [] as { address: string; type: string | null; bytes: number }[],
  refuseUploads: 0,
  freshAddresses: 0,
  dropLastFile: false,
  refuseStart: null as string | null,
  // A plain record is sent as a JSON reply; a `Response` goes out unchanged, which lets a test
  // answer with an error status.
  statusOf: (_jobId: string): Response | Record<string, unknown> => ({ status: 'completed' }),
  polls: [] as string[],
};

const server = setupRestServer(
  apiRoute('post', BATCHES, async ({ request }) => {
    const body = (await request.json()) as {
      files: { filename: string }[];
      target_languages: string[];
    };
    service.batches.push(body);
    // The ids hold a space and slashes on purpose: `b/1`, `f 0` and `a.webm/de-DE` match these
    // routes as single path segments only if the caller encodes them.
    const files = body.files.map((file, index) => ({
      file_id: `f ${index}`,
      upload_url: `${STORAGE}${index}`,
      jobs: body.target_languages.map((target) => ({
        target_language: target,
        job_id: `${file.filename}/${target}`,
      })),
    }));
    // Shortens the reply after it is built, so the request names one more video than the answer
    // covers.
    if (service.dropLastFile) files.pop();
    return HttpResponse.json({ batch_id: 'b/1', files });
  }),
  http.put(`${STORAGE}:slot`, async ({ request }) => {
    // Logged before the refusal check, so refused attempts count as uploads too.
    service.uploads.push({
      address: request.url,
      type: request.headers.get('content-type'),
      bytes: (await request.arrayBuffer()).byteLength,
    });
    if (service.refuseUploads > 0) {
      service.refuseUploads -= 1;
      return new HttpResponse(null, { status: 403 });
    }
    return new HttpResponse(null, { status: 200 });
  }),
  apiRoute('post', `${BATCHES}/:batch/files/:file/upload_url`, ({ request }) => {
    service.freshAddresses += 1;
    // Ids from replies travel encoded.
    expect(new URL(request.url).pathname).toMatch(/\/batches\/b%2F1\/files\/f%20\d\//);
    return HttpResponse.json({ upload_url: `${STORAGE}fresh-${service.freshAddresses}` });
  }),
  apiRoute('post', `${BATCHES}/:batch/files/:file/start`, () =>
    service.refuseStart === null
      ? HttpResponse.json({})
      : HttpResponse.json({ message: service.refuseStart }, { status: 422 }),
  ),
  apiRoute('get', '/api/v1/connector/video_translations/:job', ({ params, request }) => {
    const jobId = decodeURIComponent(String(params.job));
    service.polls.push(`${jobId}${new URL(request.url).search}`);
    const reply = service.statusOf(jobId);
    return reply instanceof Response ? reply : HttpResponse.json(reply);
  }),
);

afterEach(() => {
  service.batches = [];
  service.uploads = [];
  service.refuseUploads = 0;
  service.freshAddresses = 0;
  service.dropLastFile = false;
  service.refuseStart = null;
  service.statusOf = () => ({ status: 'completed' });
  service.polls = [];
  server.resetHandlers();
});

/**
 * The content is `size` ASCII characters, so the byte count seen by the storage equals `size`.
 */
const video = (name: string, type = 'video/webm', size = 4) =>
  new NodeFile(['x'.repeat(size)], name, { type }) as unknown as File;

/**
 * Counts as one open screen that is never closed. The returned promise settles when the uploads
 * and starts are through, not when the jobs end, hence `allFinal`.
 */
function started(run: VideoRun, files: File[], targets = ['de-DE', 'fr-FR'], projectId = 21) {
  run.attach(TEXTS.statusFailed);
  return run.startTranslation(
    projectId,
    { files, sourceLocale: 'en-GB', targetLocales: targets },
    TEXTS,
  );
}

/**
 * An item without an error message leaves a trailing space, as in 'a.webm de-DE completed '.
 */
const summary = (jobs: readonly VideoJobItem[]) =>
  jobs.map((job) => `${job.filename} ${job.targetLang} ${job.status} ${job.error_message ?? ''}`);

async function allFinal(run: VideoRun) {
  await vi.waitFor(() => {
    const jobs = run.getJobs();
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(jobs.length).toBeGreaterThan(0);
    for (const job of jobs) expect(['completed', 'failed', 'rejected']).toContain(job.status);
  });
  return run.getJobs();
}

describe('the video run', () => {
  it('makes one item per video and target, uploads each video and polls every job', async () => {
    // Job ids begin with the file name, so the prefix picks the reply for both targets of a video.
    service.statusOf = (jobId) =>
      jobId.startsWith('b.mp4')
        ? { status: 'completed', download_url: 'https://cdn.example.com/b.mp4' }
        : {
            status: 'completed',
            download_url: 'https://cdn.example.com/a.mp4',
            srt_download_url: 'https://cdn.example.com/a.srt',
          };
    const run = new VideoRun(5);
    const batch = started(run, [
      video('a.webm'),
      video('b.mp4', '', 7),
      video('c.mov', 'video/quicktime'),
    ]);
    // Checked before the await: the list is filled synchronously, with 3 videos times 2 targets
    // giving 6 items.
    expect(run.getJobs().map((job) => job.status)).toEqual(Array(6).fill('uploading'));
    await batch;
    const jobs = await allFinal(run);
    expect(summary(jobs)).toEqual([
      'a.webm de-DE completed ',
      'a.webm fr-FR completed ',
      'b.mp4 de-DE completed ',
      'b.mp4 fr-FR completed ',
      'c.mov de-DE completed ',
      'c.mov fr-FR completed ',
    ]);
    expect(jobs[0]?.srt_download_url).toBe('https://cdn.example.com/a.srt');
    // Index 2 is b.mp4 for de-DE, whose reply has no subtitle link.
    expect(jobs[2]?.srt_download_url).toBeNull();
    // A file without a type goes as "video/mp4".
    const sent = service.uploads.map((upload) => [upload.type, upload.bytes]);
    // Sorted because two uploads run side by side and may arrive in either order.
    expect(sent.sort()).toEqual([
      ['video/mp4', 7],
      ['video/quicktime', 4],
      ['video/webm', 4],
    ]);
    expect(service.polls).toContain('a.webm/de-DE?project_id=21');
  });

  it('asks once for a new address when the storage refuses, then fails the video', async () => {
    service.refuseUploads = 1;
    const run = new VideoRun(5);
    await started(run, [video('a.webm')], ['de-DE']);
    expect(summary(await allFinal(run))).toEqual(['a.webm de-DE completed ']);
    expect(service.uploads.map((upload) => upload.address)).toEqual([
      `${STORAGE}0`,
      `${STORAGE}fresh-1`,
    ]);

    service.uploads = [];
    // Two refusals use up both the first address and the fresh one. Both targets fail together
    // because they share the one upload.
    service.refuseUploads = 2;
    const second = new VideoRun(5);
    await started(second, [video('a.webm')], ['de-DE', 'fr-FR']);
    expect(summary(await allFinal(second))).toEqual([
      'a.webm de-DE failed Upload failed, please try again',
      'a.webm fr-FR failed Upload failed, please try again',
    ]);
    // No third attempt follows the refused fresh address.
    expect(service.uploads).toHaveLength(2);
  });

  it('fails the videos the batch reply leaves out, and a refused start with its message', async () => {
    // The two faults hit different videos: b.webm has no entry in the reply, while a.webm uploads
    // and is then refused at its start.
    service.dropLastFile = true;
    service.refuseStart = 'Out of minutes';
    const run = new VideoRun(5);
    await started(run, [video('a.webm'), video('b.webm')], ['de-DE']);
    expect(summary(await allFinal(run))).toEqual([
      'a.webm de-DE failed Out of minutes',
      'b.webm de-DE failed Upload failed, please try again',
    ]);
  });

  it.each([
    [
      'rejected with a reason',
      { status: 'rejected', error_message: 'No speech found' },
      'rejected No speech found',
    ],
    ['rejected without one', { status: 'rejected' }, 'rejected Translation failed'],
    ['gone', new Response(null, { status: 404 }), 'failed Failed'],
  ])('a job %s ends as it says', async (_case, reply, outcome) => {
    // The table holds a single `Response` object, so each request is given its own copy.
    service.statusOf = () => (reply instanceof Response ? reply.clone() : reply);
    const run = new VideoRun(5);
    await started(run, [video('a.webm')], ['de-DE']);
    expect(summary(await allFinal(run))).toEqual([`a.webm de-DE ${outcome}`]);
  });

  it('keeps polling through failures, stops on 401 and starts again when a screen opens', async () => {
    // Used up one per poll: a network error, a 500, a 401. Once the list is empty, `shift` gives
    // undefined and the job reports completed.
    const replies: (number | 'none')[] = ['none', 500, 401];
    service.statusOf = () => {
      const next = replies.shift();
      if (next === 'none') return Response.error();
      if (next !== undefined) return new Response(null, { status: next });
      return { status: 'completed' };
    };
    const run = new VideoRun(5);
    const detach = run.attach(TEXTS.statusFailed);
    await started(run, [video('a.webm')], ['de-DE']);
    await vi.waitFor(() => expect(service.polls).toHaveLength(3));
    // None of the three failures changed the item, so it is still unfinished and can be polled
    // again.
    expect(run.getJobs()[0]?.status).toBe('submitted');
    // `started` attached a second screen, so this leaves one counted; the `attach` that follows is
    // what resumes the job.
    detach();
    run.attach(TEXTS.statusFailed);
    expect(summary(await allFinal(run))).toEqual(['a.webm de-DE completed ']);
  });

  it('fails every item without a project or with a video over the limit, sending nothing', async () => {
    const run = new VideoRun(5);
    // The cast gets null past the types. A default parameter replaces undefined but not null, so
    // the run really sees null.
    await started(run, [video('a.webm')], ['de-DE'], null as unknown as number);
    expect(summary(run.getJobs())).toEqual(['a.webm de-DE failed no project']);
    // A bare object claiming 6 GiB, over the 5 GiB limit, without allocating any content.
    const huge = { name: 'huge.mp4', type: 'video/mp4', size: 6 * 1024 ** 3 } as File;
    await started(run, [huge, video('b.webm')], ['de-DE'], 21);
    // One oversized video fails the whole list, the 4-byte b.webm included.
    expect(summary(run.getJobs())).toEqual([
      'huge.mp4 de-DE failed too large',
      'b.webm de-DE failed too large',
    ]);
    expect(service.batches).toHaveLength(0);
  });

  it('a reset during the uploads keeps the old batch out of the new list', async () => {
    const run = new VideoRun(5);
    const batch = started(run, [video('a.webm'), video('b.webm'), video('c.webm')], ['de-DE']);
    // Comes while the batch request is still unanswered, so the run finds itself outdated once the
    // reply arrives.
    run.reset();
    // Waiting for the old run to finish gives a late write the chance to show up in the list.
    await batch;
    expect(run.getJobs()).toEqual([]);
  });
});
