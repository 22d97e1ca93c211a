/*
 * Drives PresentationRun against a fake job service and storage, both steered through the shared
 * service object. A job passes through four requests: a post creates it and returns an upload
 * address, a put stores the file there, another put starts it, and repeated gets ask for its
 * status. Left alone, the fake answers queued, processing and then completed. Tests set their
 * switches before starting a run, wait for its end through ended, and afterEach puts the service
 * back to its defaults.
 */
import { File as NodeFile } from 'node:buffer';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { LocalStore } from '../../core/storage';
import { PresentationRun, PRESENTATION_MIME, type PresentationRunState } from './presentationJobs';

const JOBS = 'api/v1/connector/presentation_translations';
const STORAGE = 'http://localhost:3000/tool-storage/uploads/';

/**
 * The polls count decides which status the fake reports next; uploaded is the byte length
 * received, zero until the file arrives.
 */
interface FakeJob {
  polls: number;
  uploaded: number;
  language: string;
}

/** The job service as the test steers it. */
const service = {
  jobs: new Map<string, FakeJob>(),
  refuseCreate: new Set<string>(),
  refuseStart: null as string | null,
  pollReplies: [] as (number | 'none')[],
  refuseUpload: false,
  starts: 0,
  /** While set, every job stays processing. */
  hold: false,
  headers: [] as Record<string, string | null>[],
  uploadHeaders: [] as string[][],
  statusQueries: [] as string[],
  // Ids contain a slash, so they are encoded to stay one path segment: job/1 becomes job%2F1,
  // which the :id route can match.
  uploadAddress: (id: string) => `${STORAGE}${encodeURIComponent(id)}`,
};

const server = setupRestServer(
  apiRoute('post', JOBS, async ({ request }) => {
    // Recorded before any refusal, so an empty list proves that no create request was sent.
    service.headers.push({
      authorization: request.headers.get('authorization'),
      platform: request.headers.get('platform'),
    });
    const body = (await request.json()) as { target_language: string };
    // A refused language returns before a job is stored and so uses up no id: after German as
    // job/1 and a refused French, Spanish becomes job/2.
    if (service.refuseCreate.has(body.target_language))
      return HttpResponse.json({ error: `no ${body.target_language} today` }, { status: 422 });
    const id = `job/${service.jobs.size + 1}`;
    service.jobs.set(id, { polls: 0, uploaded: 0, language: body.target_language });
    return HttpResponse.json({ job_id: id, upload_url: service.uploadAddress(id) });
  }),
  http.put(`${STORAGE}:id`, async ({ request, params }) => {
    // Only the header names are kept, enough to show that nothing besides the content type goes to
    // the storage.
    service.uploadHeaders.push([...request.headers.keys()]);
    if (service.refuseUpload) return new HttpResponse(null, { status: 507 });
    const job = service.jobs.get(decodeURIComponent(String(params.id)));
    if (job) job.uploaded = (await request.arrayBuffer()).byteLength;
    return new HttpResponse(null, { status: 200 });
  }),
  apiRoute('put', `${JOBS}/:id/start`, ({ params }) => {
    // Counted before the refusal check, so refused starts count too and zero means the start was
    // never requested.
    service.starts += 1;
    if (service.refuseStart !== null)
      return HttpResponse.json({ detail: service.refuseStart }, { status: 409 });
    return service.jobs.has(decodeURIComponent(String(params.id)))
      ? HttpResponse.json({})
      : HttpResponse.json({ error: 'unknown' }, { status: 404 });
  }),
  apiRoute('get', `${JOBS}/:id`, ({ params, request }) => {
    service.statusQueries.push(new URL(request.url).search);
    // Each poll takes one prepared reply from the front; once the list is empty, shift gives
    // undefined and the normal sequence applies. Prepared replies return before job.polls grows,
    // so after 503 and 500 the next poll still gets queued.
    const forced = service.pollReplies.shift();
    // Makes the request itself fail, as a lost connection would, instead of answering with a
    // status.
    if (forced === 'none') return HttpResponse.error();
    if (forced !== undefined) return HttpResponse.json({ error: 'x' }, { status: forced });
    const job = service.jobs.get(decodeURIComponent(String(params.id)));
    if (!job) return HttpResponse.json({ error: 'unknown' }, { status: 404 });
    job.polls += 1;
    // Checked after the count, so polls keep adding up while held. Once released, a job already
    // polled twice completes on its next poll.
    if (service.hold)
      return HttpResponse.json({
        status: 'processing',
        progress: { extracted: 4, translated: 1, total: 4 },
      });
    if (job.polls === 1) return HttpResponse.json({ status: 'queued' });
    if (job.polls === 2)
      return HttpResponse.json({
        status: 'processing',
        progress: { extracted: 4, translated: 2, total: 4 },
      });
    return HttpResponse.json({
      status: 'completed',
      download_url: `https://files.example.com/${job.language}.pptx`,
    });
  }),
);

afterEach(() => {
  service.jobs.clear();
  service.refuseCreate.clear();
  service.refuseStart = null;
  service.pollReplies = [];
  service.hold = false;
  service.refuseUpload = false;
  service.starts = 0;
  service.headers = [];
  service.uploadHeaders = [];
  service.statusQueries = [];
  // One test replaces this function, so it has to be restored like the plain values.
  service.uploadAddress = (id) => `${STORAGE}${encodeURIComponent(id)}`;
  server.resetHandlers();
});

/**
 * The content is six bytes long, the number the upload check expects for each stored job.
 */
const deck = () =>
  new NodeFile(['slides'], 'deck.pptx', { type: PRESENTATION_MIME }) as unknown as File;

/**
 * The project is set before the run is attached. The returned detach plays the part of the screen
 * leaving.
 */
function runWith(projectId: number | null) {
  const run = new PresentationRun(5);
  run.setProjectId(projectId);
  const detach = run.attach();
  return { run, detach };
}

/**
 * An empty run is also not processing, so the job count is checked as well; otherwise a run
 * without rows would pass as ended.
 */
async function ended(run: PresentationRun): Promise<PresentationRunState> {
  await vi.waitFor(() => {
    const state = run.getState();
    expect(state.jobs.length).toBeGreaterThan(0);
    expect(state.isProcessing).toBe(false);
  });
  return run.getState();
}

describe('the presentation run', () => {
  it('works every language in turn; a refused create fails only its own row', async () => {
    LocalStore.setAuthenthicationToken('tok-1');
    service.refuseCreate.add('French');
    const { run } = runWith(7);
    run.startTranslation(deck(), ['German', 'French', 'Spanish'], 'no project');
    // Read with no await after the start, so this is the state before any reply can have arrived:
    // all the rows exist at once, each one pending.
    expect(run.getState().jobs.map((job) => job.status)).toEqual(['pending', 'pending', 'pending']);
    const state = await ended(run);
    expect(state.jobs.map((job) => [job.language, job.status, job.error, job.downloadUrl])).toEqual(
      [
        ['German', 'completed', null, 'https://files.example.com/German.pptx'],
        ['French', 'failed', 'no French today', null],
        ['Spanish', 'completed', null, 'https://files.example.com/Spanish.pptx'],
      ],
    );
    // Two entries for three languages, because the refused French never became a job.
    expect([...service.jobs.values()].map((job) => job.uploaded)).toEqual([6, 6]);
    // Direct requests: the token only, no platform header; uploads: the type only.
    expect(service.headers[0]?.platform).toBeNull();
    expect(service.headers[0]?.authorization).toBe('Bearer tok-1');
    for (const names of service.uploadHeaders) expect(names).toEqual(['content-type']);
    expect(service.statusQueries[0]).toBe('?project_id=7');
  });

  // Missing replies and 5xx answers are passed over and polling goes on to completion, while a 404
  // or 401 ends the job at once with connection_lost.
  it.each([
    ['no reply', ['none', 'none'] as const, 'completed', null],
    ['a service fault', [503, 500] as const, 'completed', null],
    ['a refusal', [404] as const, 'failed', 'connection_lost'],
    ['an expired session', [401] as const, 'failed', 'connection_lost'],
  ])('a poll with %s leaves the job %s', async (_case, replies, status, error) => {
    // Copied because the fake removes replies with shift, which would otherwise empty the table's
    // own array.
    service.pollReplies = [...replies];
    const { run } = runWith(7);
    run.startTranslation(deck(), ['German'], 'no project');
    const state = await ended(run);
    expect(state.jobs[0]?.status).toBe(status);
    expect(state.jobs[0]?.error).toBe(error);
  });

  it('fails a job whose start is refused with the reason, and one whose upload address is unsafe', async () => {
    // This reason travels in the detail field, while a refused create sends its reason in error;
    // the run has to read both.
    service.refuseStart = 'quota reached';
    const first = runWith(7).run;
    first.startTranslation(deck(), ['German'], 'no project');
    expect((await ended(first)).jobs[0]?.error).toBe('quota reached');

    service.refuseStart = null;
    service.uploadAddress = () => 'http://storage.example.com/plain';
    const second = runWith(7).run;
    second.startTranslation(deck(), ['German'], 'no project');
    expect((await ended(second)).jobs[0]).toMatchObject({
      status: 'failed',
      error: 'upload_failed',
    });
  });

  it('fails a job whose file the storage refuses, without starting it', async () => {
    service.refuseUpload = true;
    const { run } = runWith(7);
    run.startTranslation(deck(), ['German'], 'no project');
    expect((await ended(run)).jobs[0]).toMatchObject({ status: 'failed', error: 'upload_failed' });
    expect(service.starts).toBe(0);
  });

  // Not async: the rows must already have failed when startTranslation returns.
  it('without a project fails every row at once and sends nothing', () => {
    const { run } = runWith(null);
    run.startTranslation(deck(), ['German', 'French'], 'No project selected.');
    expect(run.getState()).toMatchObject({ isProcessing: false, currentIndex: -1 });
    expect(run.getState().jobs.map((job) => [job.status, job.error])).toEqual([
      ['failed', 'No project selected.'],
      ['failed', 'No project selected.'],
    ]);
    expect(service.headers).toHaveLength(0);
  });

  it('stops polling while no screen shows it, and resumes where it was when one returns', async () => {
    service.hold = true;
    const { run, detach } = runWith(7);
    run.startTranslation(deck(), ['German', 'French'], 'no project');
    await vi.waitFor(() => expect(run.getState().jobs[0]?.status).toBe('processing'));
    // Waits for a first poll to be counted, so that the run is detached in the middle of polling
    // and not before it.
    await vi.waitFor(() => expect(service.jobs.get('job/1')?.polls).toBeGreaterThan(0));
    detach();
    const pollsWhenLeft = service.jobs.get('job/1')?.polls ?? 0;
    await new Promise((resolve) => setTimeout(resolve, 40));
    // At most the poll already under way when the screen left.
    expect(service.jobs.get('job/1')?.polls ?? 0).toBeLessThanOrEqual(pollsWhenLeft + 1);
    // The second language has not begun, since the first is still held at processing.
    expect(run.getState().jobs[1]?.status).toBe('pending');
    // Released before attaching again, so the resumed polls can reach completed and the run can
    // move on to French.
    service.hold = false;
    run.attach();
    const state = await ended(run);
    expect(state.jobs.map((job) => job.status)).toEqual(['completed', 'completed']);
  });

  it('reset empties the run and a late reply of the old run changes nothing', async () => {
    service.hold = true;
    const { run } = runWith(7);
    run.startTranslation(deck(), ['German'], 'no project');
    // Only the held reply reports one translated, so this waits until a poll result has reached
    // the state.
    await vi.waitFor(() => expect(run.getState().jobs[0]?.progress.translated).toBe(1));
    // From here a poll still under way could bring back a different status, which is the late
    // reply that must not revive the row.
    service.hold = false;
    run.reset();
    expect(run.getState()).toEqual({
      jobs: [],
      isProcessing: false,
      currentIndex: -1,
      fileName: null,
    });
    // Leaves time for such a reply to arrive before the jobs are checked again.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(run.getState().jobs).toEqual([]);
  });
});
