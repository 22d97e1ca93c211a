/*
 * Plays the poll service in memory for tests. The handlers share a poll list, an id counter and a
 * log: a read answers from the list, and a write is logged before it changes anything. A test
 * registers the handlers, runs its code, then inspects the log and the current list.
 */
import { HttpResponse } from 'msw';
import { apiRoute } from '../../../../testing/rest';
import type { Poll } from '../../service/records';

/**
 * The path has neither origin nor query, and the body is null when the request had none.
 */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * The poll paths of one conference over an in-memory list, as MSW handlers, recording every
 * request that changes something.
 */
export function pollsFake(conferenceId: number, initial: readonly Poll[]) {
  // Copied so that later changes do not reach the caller's fixture.
  let polls: Poll[] = structuredClone([...initial]);
  // Polls and options draw from the same counter, so ids made here never repeat among themselves.
  let nextId = 100;
  const sent: SentRequest[] = [];
  const read = async (request: Request): Promise<unknown> => {
    const text = await request.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  // A request body can be read only once, so handlers use the body returned here.
  const record = async (request: Request) => {
    const body = await read(request);
    sent.push({ method: request.method, path: new URL(request.url).pathname, body });
    return body as Record<string, unknown>;
  };
  const base = `/api/v1/conferences`;
  const handlers = [
    apiRoute('get', `${base}/${String(conferenceId)}/polls`, () =>
      HttpResponse.json({ polls: structuredClone(polls) }),
    ),
    apiRoute('post', `${base}/${String(conferenceId)}/polls`, async ({ request }) => {
      const body = await record(request);
      // A new poll starts without options; they arrive through separate requests.
      const poll: Poll = {
        id: nextId++,
        question_text: String(body.question_text),
        answer_type: body.answer_type === 'multiple' ? 'multiple' : 'single',
        status: 'draft',
        position: Number(body.position),
        options: [],
      };
      polls.push(poll);
      return HttpResponse.json({ poll });
    }),
    apiRoute('post', `${base}/${String(conferenceId)}/polls/reorder`, async ({ request }) => {
      // The order is only logged, so a later read still gives the former one.
      await record(request);
      return HttpResponse.json({});
    }),
    apiRoute('put', `${base}/polls/:id`, async ({ request, params }) => {
      const body = await record(request);
      polls = polls.map((poll) =>
        String(poll.id) === params.id
          ? { ...poll, question_text: String(body.question_text) }
          : poll,
      );
      // Route parameters are text, hence the String conversion before comparing.
      return HttpResponse.json({ poll: polls.find((poll) => String(poll.id) === params.id) });
    }),
    apiRoute('post', `${base}/polls/:id/options`, async ({ request, params }) => {
      const body = await record(request);
      polls = polls.map((poll) =>
        String(poll.id) === params.id
          ? {
              ...poll,
              options: [
                ...poll.options,
                {
                  id: nextId++,
                  option_text: String(body.option_text),
                  position: Number(body.position),
                },
              ],
            }
          : poll,
      );
      return HttpResponse.json({});
    }),
    apiRoute('delete', `${base}/poll_options/:id`, async ({ request, params }) => {
      await record(request);
      // The path names no poll, so every poll is searched for the option.
      polls = polls.map((poll) => ({
        ...poll,
        options: poll.options.filter((option) => String(option.id) !== params.id),
      }));
      return HttpResponse.json({});
    }),
    apiRoute('put', `${base}/poll_options/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({});
    }),
    apiRoute('post', `${base}/polls/:id/responses`, async ({ request, params }) => {
      const body = await record(request);
      const chosen = Array.isArray(body.selected_option_ids)
        ? (body.selected_option_ids as number[])
        : [];
      // Counts are rebuilt for every option: with no earlier results, options 101 and 102 and a
      // choice of [102] give 0 and 1, with one voter added.
      polls = polls.map((poll) =>
        String(poll.id) === params.id
          ? {
              ...poll,
              user_has_responded: true,
              user_response: { selected_option_ids: chosen },
              total_responses: (poll.total_responses ?? 0) + 1,
              results: Object.fromEntries(
                poll.options.map((option) => [
                  String(option.id),
                  (poll.results?.[String(option.id)] ?? 0) +
                    (chosen.includes(Number(option.id)) ? 1 : 0),
                ]),
              ),
            }
          : poll,
      );
      return HttpResponse.json({});
    }),
  ];
  // The list is reassigned by the handlers, so it is exposed through a function; a plain property
  // would keep the array from the start.
  return { handlers, sent, polls: () => polls };
}
