/*
 * Drives the conferences context through `renderHook`, with REST replies supplied by the handlers
 * that the tests register. The wrapper passes no `requests`, so a call runs through the deferred
 * module load, the request code and the engine before a callback fires. The tests therefore wait
 * for a callback or a captured body before they check anything. The last test renders without the
 * wrapper and reads the context's default value.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { ConferencesProvider, useConferences } from './ConferencesProvider';

const server = setupRestServer();
const wrapper = ({ children }: { children: ReactNode }) => (
  <ConferencesProvider>{children}</ConferencesProvider>
);

const entry = (id: number, start_at: string) => ({ id, title: `C${String(id)}`, start_at });

describe('the conferences provider', () => {
  it('stores the list sorted by start, and applies only the latest of overlapping loads', async () => {
    // Holds the resolver of each pending reply, so the test decides the order in which the
    // overlapping loads are answered.
    const answers: ((reply: Response) => void)[] = [];
    server.use(
      apiRoute(
        'get',
        '/api/v1/conferences',
        () => new Promise<Response>((resolve) => answers.push(resolve)),
      ),
    );
    const { result } = renderHook(() => useConferences(), { wrapper });
    const heard: string[] = [];
    act(() => {
      result.current.getConferences(
        () => heard.push('first'),
        () => heard.push('first failed'),
      );
      result.current.getConferences(
        () => heard.push('second'),
        () => heard.push('second failed'),
      );
    });
    // Both loads must be pending before one is answered, otherwise they would not overlap.
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.(
      HttpResponse.json({
        conferences: [entry(2, '2027-01-02T00:00:00Z'), entry(1, '2027-01-01T00:00:00Z')],
      }),
    );
    await waitFor(() => expect(heard).toEqual(['second']));
    // The superseded load still calls its success callback, but conference 3 must not replace the
    // stored 1 and 2.
    answers[0]?.(HttpResponse.json({ conferences: [entry(3, '2027-01-03T00:00:00Z')] }));
    await waitFor(() => expect(heard).toEqual(['second', 'first']));
    expect(result.current.conferences.map((conference) => conference.id)).toEqual([1, 2]);
    // The engine puts one sorted array in both the reference and the store, so identity is
    // checked, not just equal content.
    expect(result.current.conferencesRef.current).toBe(result.current.conferences);
  });

  it('counts a list reply without a list as a failure and keeps the stored list', async () => {
    server.use(apiRoute('get', '/api/v1/conferences', () => HttpResponse.json({ other: true })));
    const { result } = renderHook(() => useConferences(), { wrapper });
    // A success resolves to null, so a wrongly accepted reply fails the `Error` check below
    // instead of hanging the test.
    const failed = await new Promise<unknown>((resolve) => {
      result.current.getConferences(() => resolve(null), resolve);
    });
    expect(failed).toBeInstanceOf(Error);
    expect(result.current.conferences).toEqual([]);
  });

  it.each([
    ['only an answer type', undefined, 'multiple', { answer_type: 'multiple' }],
    ['neither field', undefined, undefined, {}],
  ])('updates a poll with %s', async (_name, question, answerType, body) => {
    const bodies: unknown[] = [];
    server.use(
      apiRoute('put', '/api/v1/conferences/polls/5', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const { result } = renderHook(() => useConferences(), { wrapper });
    // Either callback ends the wait; the assertion rests on the body that was sent.
    await new Promise((resolve) => {
      result.current.updatePollQuestion(5, question, answerType, resolve, resolve);
    });
    expect(bodies).toEqual([body]);
  });

  // An empty invitation gives way to the link token, and with neither token the body still carries
  // `token: null`.
  it.each([
    ['invitation', 'invite', 'link', 'invite'],
    ['link', '', 'link', 'link'],
    ['nothing', null, null, null],
  ])('joins a public conference with the %s token', async (_name, invitation, link, sent) => {
    const bodies: unknown[] = [];
    server.use(
      apiRoute('post', '/api/v1/public/conferences/join', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const { result } = renderHook(() => useConferences(), { wrapper });
    await new Promise((resolve) => {
      result.current.joinConferenceWithToken(invitation, link, resolve, resolve);
    });
    expect(bodies).toEqual([{ token: sent }]);
  });

  it('outside a provider offers operations that do nothing, without the two reorders', () => {
    const { result } = renderHook(() => useConferences());
    expect(result.current.conferences).toEqual([]);
    expect(result.current.reorderPollQuestions).toBeUndefined();
    expect(result.current.reorderPollOptions).toBeUndefined();
    expect(() => {
      result.current.getConferences(null, null);
    }).not.toThrow();
  });
});
