/*
 * Tests the jobs of the presentation and video tools, and the storage their files go to, over HTTP
 * against one service. The runs follow a client's path: create a job, PUT the file to the address
 * from the reply, start the job and poll it. Refusals and the number of polls are arranged
 * beforehand through hooks posted to a test route. Those hooks live in state the tests share, so a
 * setting such as `polls_to_complete` carries over into the next test until the last one resets
 * it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { StandInState } from '../state';
import { TOOL_JOBS_TEST_BASE, UPLOAD_SAMPLE_BYTES, toolJobStoreOf } from './tool-jobs';

let pagesDir: string;
let service: StandInService;
let state: StandInState;
let token: string;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'tool-jobs-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  // Created here rather than by the service, so that a test can look into the same job store the
  // routes use.
  state = new StandInState();
  service = await startStandInService({ pagesDir, state });
  token = state.issueTokens(state.seededUser.id).access_token;
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

/**
 * Sends the token and parses each reply as JSON, so it suits the API only. The storage answers in
 * plain text and is called with bare `fetch`.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Fields left out of the body keep the values they had.
 */
const hooks = (body: Record<string, unknown>) => call('POST', `${TOOL_JOBS_TEST_BASE}/hooks`, body);
const JOBS = '/api/v1/connector/presentation_translations';

describe('the file-tool jobs of the stand-in', () => {
  it('names tool projects in the subscription reply and enables both file tools', async () => {
    const { body } = await call('GET', '/api/v1/identity/users/platform_subscription');
    const tools = body.tool_data as Record<string, { enabled: boolean }>;
    expect(tools.presentations?.enabled).toBe(true);
    expect(tools.video_tool?.enabled).toBe(true);
    const projects = body.tool_project_ids as Record<string, { id: number }[]>;
    expect(projects.presentations?.length).toBeGreaterThan(1);
    expect(projects.video_tool?.length).toBeGreaterThan(0);
  });

  it('runs a presentation job to a result served as an attachment', async () => {
    // One poll shows progress and the one after it completes the job.
    await hooks({ polls_to_complete: 1 });
    const created = await call('POST', JOBS, {
      target_language: 'German',
      original_filename: 'deck.pptx',
      project_id: 7,
    });
    const jobId = String(created.body.job_id);
    const uploadUrl = String(created.body.upload_url);
    expect(uploadUrl.startsWith(`${service.origin}/tool-storage/`)).toBe(true);
    // Refused before the file is there.
    expect((await call('PUT', `${JOBS}/${jobId}/start`, { project_id: 7 })).status).toBe(422);

    // Three times the sample limit plus 11 makes 196,619 bytes, so the counted size and the kept
    // 65,536 bytes cannot be confused.
    const size = UPLOAD_SAMPLE_BYTES * 3 + 11;
    const put = await fetch(uploadUrl, { method: 'PUT', body: new Uint8Array(size) });
    expect(put.status).toBe(200);
    // No earlier test uploads anything, so the first filled slot is this one.
    const upload = [...toolJobStoreOf(state).uploads.values()].find((one) => one.received);
    expect(upload?.received?.bytes).toBe(size);
    expect(upload?.received?.sample.length).toBe(UPLOAD_SAMPLE_BYTES);
    // The PUT above carried no token, and the storage notes whether such a header came.
    expect(upload?.received?.authorization).toBe(false);

    expect((await call('PUT', `${JOBS}/${jobId}/start`, { project_id: 7 })).status).toBe(200);
    expect((await call('GET', `${JOBS}/${jobId}?project_id=7`)).body.status).toBe('processing');
    const done = await call('GET', `${JOBS}/${jobId}?project_id=7`);
    expect(done.body.status).toBe('completed');
    const result = await fetch(String(done.body.download_url));
    expect(result.headers.get('content-disposition')).toMatch(/^attachment; filename="/);
    // The body is read to its end so that the connection is released.
    await result.arrayBuffer();
  });

  it('refuses through its hooks: a create, an upload, a start and a poll, once each', async () => {
    // Each of these is used up by one request, so the calls below come in pairs: the first is
    // refused and the second goes through.
    await hooks({
      refuse_create: 'Not today',
      refuse_uploads: 1,
      refuse_start: 'Quota',
      fail_polls: 1,
    });
    const refusedCreate = await call('POST', JOBS, { target_language: 'French' });
    expect(refusedCreate).toEqual({ status: 422, body: { error: 'Not today' } });
    const created = await call('POST', JOBS, { target_language: 'French' });
    const uploadUrl = String(created.body.upload_url);
    // A refused PUT leaves the upload address usable, so the same one takes the file on the second
    // try.
    expect((await fetch(uploadUrl, { method: 'PUT', body: 'x' })).status).toBe(500);
    expect((await fetch(uploadUrl, { method: 'PUT', body: 'x' })).status).toBe(200);
    const path = `${JOBS}/${String(created.body.job_id)}`;
    // The file is already uploaded, so this refusal can only come from the hook.
    expect((await call('PUT', `${path}/start`, {})).body).toEqual({ error: 'Quota' });
    expect((await call('PUT', `${path}/start`, {})).status).toBe(200);
    expect((await call('GET', path)).status).toBe(500);
    expect((await call('GET', path)).status).toBe(200);
  });

  it('runs a video batch, leaves out a file and rejects a job on request', async () => {
    // The batch below asks for two files; the second is left out of the reply.
    await hooks({ drop_batch_file: true, reject_video: 'No speech found', polls_to_complete: 1 });
    const batch = await call('POST', '/api/v1/connector/video_translations/batches', {
      project_id: 21,
      files: [
        { filename: 'a.webm', file_size: 3 },
        { filename: 'b.webm', file_size: 3 },
      ],
      source_language: 'en-GB',
      target_languages: ['de-DE', 'fr-FR'],
      voice_mode: 'clone',
      include_srt_export: true,
    });
    const files = batch.body.files as {
      file_id: string;
      upload_url: string;
      jobs: { job_id: string }[];
    }[];
    expect(files).toHaveLength(1);
    const [file] = files;
    if (!file) throw new Error('no file');
    // Fills the first address, which the requests for a new one then make irrelevant to the start.
    await fetch(file.upload_url, { method: 'PUT', body: 'abc' });
    const filePath = `/api/v1/connector/video_translations/batches/${String(batch.body.batch_id)}/files/${file.file_id}`;
    // Asking is not a mere read: each call gives the file a new, empty upload slot, so only the
    // address from the last call counts.
    expect(
      (await call('POST', `${filePath}/upload_url`, { project_id: 21 })).body.upload_url,
    ).toMatch(/\/tool-storage\/uploads\//);
    const fresh = await call('POST', `${filePath}/upload_url`, { project_id: 21 });
    // The fresh address replaced the first one: the start waits for a file there.
    expect((await call('POST', `${filePath}/start`, { project_id: 21 })).status).toBe(422);
    await fetch(String(fresh.body.upload_url), { method: 'PUT', body: 'abc' });
    expect((await call('POST', `${filePath}/start`, { project_id: 21 })).status).toBe(200);
    // Jobs come in the order of the target languages, and the rejection hits the first one
    // created: `de-DE` is rejected and `fr-FR` runs.
    const [rejected, translated] = file.jobs;
    const jobPath = (id = '') => `/api/v1/connector/video_translations/${encodeURIComponent(id)}`;
    // The rejection shows only because the file has been started; before that the job would read
    // as submitted.
    expect((await call('GET', jobPath(rejected?.job_id))).body).toEqual({
      status: 'rejected',
      error_message: 'No speech found',
    });
    expect((await call('GET', jobPath(translated?.job_id))).body.status).toBe('processing');
    const done = await call('GET', jobPath(translated?.job_id));
    expect(done.body.srt_download_url).toMatch(/\.srt$/);
    // Puts the hooks back to their defaults.
    await hooks({ reset: true });
  });
});
