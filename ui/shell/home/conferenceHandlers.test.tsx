/*
 * Runs the conference handlers inside their providers against a mocked REST server, with a mock
 * host that records toasts, loading changes and joins. The join tests differ in who the user is:
 * setUp takes a user id, and that person's place in the shared conference decides whether the
 * microphone is asked for. Their outcome is read from the host, from the number of call requests
 * and from the permissions kept in localStorage. The last test follows an update from its title
 * check to the reloaded list.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import type { MicrophonePermission } from '../../call/screen';
import { ConferencesProvider, type Conference } from '../../conferences';
import { MeetingFlagsProvider } from '../../meetings';
import { useHomeConferenceHandlers, type HomeConferenceHost } from './conferenceHandlers';

const server = setupRestServer();
const wrapper = ({ children }: { children: ReactNode }) => (
  <MeetingFlagsProvider>
    <ConferencesProvider>{children}</ConferencesProvider>
  </MeetingFlagsProvider>
);

/**
 * Holds one person for each part: user 1 organizes, 2 presents and 3 attends. Chat is switched off
 * so that the stored permissions have a setting to reflect.
 */
const conference: Conference = {
  id: 4,
  title: 'Launch',
  start_at: '2027-01-01T10:00:00Z',
  organizers: [{ id: 1, name: 'Ada' }],
  participants: [
    { role: 'presenter', user: { id: 2, name: 'Bea' } },
    { role: 'attendee', user: { id: 3, name: 'Chidi' } },
  ],
  settings: { allow_chat: false },
};

/**
 * A null permission plays a question that ends without an answer, which the declared type does not
 * allow for; hence the cast where the mock resolves.
 */
function setUp(userId: number, permission: MicrophonePermission | null = 'granted') {
  const host = {
    user: { id: userId },
    setLoading: vi.fn(),
    notifyError: vi.fn(),
    notifySuccess: vi.fn(),
    clearChatSelection: vi.fn(),
    joinOpenCall: vi.fn(),
    requestPermission: vi.fn(() => Promise.resolve(permission as MicrophonePermission)),
  } satisfies HomeConferenceHost;
  const { result } = renderHook(() => useHomeConferenceHandlers(host), { wrapper });
  return { host, handlers: () => result.current };
}

/**
 * Returns a function and not a number, because the count has to be read after the requests have
 * been made.
 */
function serveCall(reply: () => Response) {
  let asked = 0;
  server.use(
    apiRoute('post', '/api/v1/conferences/4/call', () => {
      asked += 1;
      return reply();
    }),
  );
  return () => asked;
}

// The stored permissions outlive a test, and one test asserts that there are none.
afterEach(() => {
  localStorage.clear();
});

describe('the home screen conference handlers', () => {
  it('lets an attendee join without the microphone question and stores the permissions', async () => {
    serveCall(() => HttpResponse.json({ conference_call: { uuid: 'conf-call' }, access: {} }));
    const { host, handlers } = setUp(3);
    act(() => {
      handlers().handleJoinConference(conference);
    });
    await waitFor(() =>
      expect(host.joinOpenCall).toHaveBeenCalledWith({ uuid: 'conf-call' }, 4, true),
    );
    expect(host.requestPermission).not.toHaveBeenCalled();
    // The empty object covers an absent entry, so a missing record fails as a readable mismatch
    // and not as a parse error. An attendee gets no microphone, and chatAllowed follows the
    // conference's allow_chat of false.
    expect(JSON.parse(localStorage.getItem('conference_media_permissions') ?? '{}')).toMatchObject({
      callUuid: 'conf-call',
      conferenceId: 4,
      role: 'attendee',
      micAllowed: false,
      chatAllowed: false,
    });
    // Compares the whole history: loading goes on once and off once, with no further changes
    // between.
    expect(host.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['refuses', 'denied'],
    ['gives no answer to', null],
  ] as const)(
    'starts no call for a presenter who %s the microphone question',
    async (_name, answer) => {
      // The reply holds a call on purpose; the test passes because the request is never made, not
      // because its answer is unusable.
      const asked = serveCall(() => HttpResponse.json({ call: { uuid: 'x' } }));
      const { host, handlers } = setUp(2, answer);
      act(() => {
        handlers().handleJoinConference(conference);
      });
      await waitFor(() =>
        expect(host.notifyError).toHaveBeenCalledWith('call_modal.enable_calling_message'),
      );
      // Loading has to be switched off on this early way out too.
      expect(host.setLoading.mock.calls).toEqual([[true], [false]]);
      expect(asked()).toBe(0);
      expect(host.joinOpenCall).not.toHaveBeenCalled();
    },
  );

  it('tells of a join reply without a call and opens nothing', async () => {
    // The reply succeeds but has its uuid under details, which the join does not accept as a call.
    // User 1, the organizer, is granted the microphone, so the failure can only come from the
    // reply.
    serveCall(() => HttpResponse.json({ details: { uuid: 'not-read-here' } }));
    const { host, handlers } = setUp(1);
    act(() => {
      handlers().handleJoinConference(conference);
    });
    await waitFor(() => expect(host.notifyError).toHaveBeenCalledWith('general.something_wrong'));
    expect(host.joinOpenCall).not.toHaveBeenCalled();
    // Permissions must not be stored for a call that was never opened.
    expect(localStorage.getItem('conference_media_permissions')).toBeNull();
  });

  it('sends no update for a short title, and reloads the list after one that saved', async () => {
    // Collects the bodies of the update requests, so that a save stopped by the title check can be
    // told from one that was sent.
    const updates: unknown[] = [];
    server.use(
      apiRoute('put', '/api/v1/conferences/update', async ({ request }) => {
        updates.push(await request.json());
        return HttpResponse.json({ conference: { ...conference, title: 'Launch day' } });
      }),
      apiRoute('get', '/api/v1/conferences', () =>
        HttpResponse.json({ conferences: [conference] }),
      ),
    );
    const { host, handlers } = setUp(1);
    // Varies only the title; the remaining arguments stay valid enough for the second save to go
    // through.
    const save = (title: string) =>
      handlers().handleUpdateConferenceDetails(
        4,
        title,
        '',
        '',
        [{ id: 1 }],
        [],
        [],
        new Date(),
        new Date(),
        {},
      );
    act(() => {
      // Two characters are too few for a title, so this ends in a toast that is already there when
      // act returns.
      save('La');
    });
    expect(host.notifyError).toHaveBeenCalledWith('conferences.title_too_short');
    act(() => {
      save('Launch day');
    });
    await waitFor(() =>
      expect(host.notifySuccess).toHaveBeenCalledWith('conferences.updated_success'),
    );
    // The single entry belongs to the second save; the short title never reached the server.
    expect(updates).toHaveLength(1);
    // The list route still answers with the title Launch, so this match shows that the list comes
    // from its reply and not from the update's.
    await waitFor(() => expect(handlers().conferences).toEqual([conference]));
    // The selected conference, in contrast, carries the title from the update's reply.
    expect(handlers().selectedConference?.title).toBe('Launch day');
  });
});
