/*
 * Runs the meeting handlers inside their real providers, with the service's replies faked per test
 * and the host replaced by spies. Each test calls a handler inside act, then waits for its effect:
 * a host call, a changed flag, a deep link or a toast. Toasts are checked by their English text,
 * so these tests also cover the path from a service error to its catalogue entry.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { DeepLinkProvider, FakeDeepLinkClient, useDeepLink } from '../../core/deep-links';
import { ToastHost } from '../../kit/toasts';
import {
  MeetingFlagsProvider,
  MeetingsProvider,
  useCurrentMeeting,
  useMeetingFlags,
  type Meeting,
  type MicrophonePermission,
} from '../../meetings';
import { useHomeMeetingHandlers, type HomeMeetingHost } from './meetingHandlers';

const server = setupRestServer();

const tolgee = createI18nInstance('en-GB');
/**
 * ToastHost is rendered beside the children so that messages raised by the handlers land in the
 * document, where screen can find them.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <TolgeeProvider tolgee={tolgee} fallback="Loading...">
    <DeepLinkProvider createClient={() => new FakeDeepLinkClient()}>
      <MeetingsProvider>
        <MeetingFlagsProvider>
          {children}
          <ToastHost />
        </MeetingFlagsProvider>
      </MeetingsProvider>
    </DeepLinkProvider>
  </TolgeeProvider>
);

/**
 * The ampersand and spaces in the title are useful to the deep link test: 'R&D sync' has to come
 * out as 'R%26D+sync'.
 */
const meeting = (fields: Partial<Meeting> = {}): Meeting => ({
  id: 42,
  title: 'R&D sync',
  description: 'Q3 plan',
  start_at: '2026-03-05T09:00:00Z',
  ...fields,
});

/**
 * The rest tuple tells setUp() from setUp(undefined). A default parameter would turn an explicit
 * undefined into 'granted', and the case without an answer could not be tested.
 */
async function setUp(...given: [MicrophonePermission?]) {
  const permission = given.length === 0 ? 'granted' : given[0];
  const host = {
    setLoading: vi.fn(),
    clearChatSelection: vi.fn(),
    joinOpenCall: vi.fn(),
    requestPermission: () => Promise.resolve(permission),
  } satisfies HomeMeetingHost;
  // The state hooks run in the same component as the handlers, so they read the same providers the
  // handlers write to.
  const { result } = renderHook(
    () => ({
      handlers: useHomeMeetingHandlers(host),
      deepLink: useDeepLink().deepLink,
      current: useCurrentMeeting(),
      flags: useMeetingFlags(),
    }),
    { wrapper },
  );
  // The texts load first; the hooks run once they are there.
  await waitFor(() => expect(result.current).not.toBeNull());
  // A function, not a value, because result.current is replaced on each render and a copy taken
  // here would go stale.
  return { host, read: () => result.current };
}

describe('the home screen meeting handlers', () => {
  it('opens the call of a meeting whose call is going on, and makes the meeting current', async () => {
    const { host, read } = await setUp();
    const open = meeting({ call: { uuid: 'call-1' } });
    act(() => {
      read().handlers.handleJoinMeeting(open);
    });
    await waitFor(() => expect(host.joinOpenCall).toHaveBeenCalledWith({ uuid: 'call-1' }, 42));
    // Both the state and the ref must hold the very object that was passed in, not a copy.
    expect(read().current.currentMeeting).toBe(open);
    expect(read().current.currentMeetingRef.current).toBe(open);
  });

  it('sends a meeting without a call through the joining flow, never to a call without a uuid', async () => {
    const { host, read } = await setUp();
    act(() => {
      read().handlers.handleJoinMeeting(meeting({ call: null }));
    });
    await waitFor(() =>
      expect(read().deepLink).toBe(
        'talvra://?action=meeting&meeting_id=42&meeting_title=R%26D+sync&meeting_subtitle=Q3+plan',
      ),
    );
    expect(host.joinOpenCall).not.toHaveBeenCalled();
  });

  // The flag says whether a toast is expected: only 'denied' explains itself, while 'prompt' and
  // undefined end quietly.
  it.each<[MicrophonePermission, boolean]>([
    ['denied', true],
    ['prompt', false],
    [undefined, false],
  ])('starts nothing when the microphone answers %s', async (answer, toast) => {
    const { host, read } = await setUp(answer);
    act(() => {
      read().handlers.handleJoinMeeting(meeting({ call: { uuid: 'call-1' } }));
    });
    if (toast)
      expect(
        await screen.findByText(/To enable calling, please allow microphone access/),
      ).toBeInTheDocument();
    // The quiet cases have nothing visible to wait for, so this lets the permission promise's
    // continuation run before the checks that nothing started.
    await act(() => Promise.resolve());
    expect(host.joinOpenCall).not.toHaveBeenCalled();
    expect(read().current.currentMeeting).toBeNull();
  });

  it('shows the list spinner while an empty list loads, and clears the busy flag on a failure', async () => {
    server.use(apiRoute('get', '/api/v1/meetings', () => HttpResponse.json({}, { status: 500 })));
    const { host, read } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      read().handlers.loadMeetings({ q: 'x' });
    });
    // Read before the failing reply is handled: the list starts empty, so the spinner goes up as
    // soon as loading begins.
    expect(read().flags.meetingListSpinner).toBe(true);
    await waitFor(() => expect(read().flags.meetingListSpinner).toBe(false));
    expect(host.setLoading).toHaveBeenCalledWith(false);
  });

  it('says why a deletion was refused', async () => {
    // The reply carries only an error code and no message, so the text below can come only from
    // the code's entry in the deletion error map.
    server.use(
      apiRoute('delete', '/api/v1/meetings/:id', () =>
        HttpResponse.json({ error_code: 'ACCESS1011' }, { status: 422 }),
      ),
    );
    const { read } = await setUp();
    act(() => {
      read().handlers.handleDeleteMeetingBtn(meeting());
    });
    expect(
      await screen.findByText(/This day holds the meeting room for the whole recurring series/),
    ).toBeInTheDocument();
  });

  it('checks a save before sending it, and takes the saved meeting from the reply', async () => {
    // Collects the body of each save that reaches the service. The single entry expected at the
    // end proves that the two refused saves were never sent.
    const bodies: unknown[] = [];
    server.use(
      apiRoute('put', '/api/v1/meetings/update', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ meeting: meeting({ title: 'Renamed' }) });
      }),
    );
    const { read } = await setUp();
    const start = new Date('2026-03-05T09:00:00Z');
    const end = new Date('2026-03-05T10:00:00Z');
    act(() => {
      // Two characters is one below the minimum of three. A participant is given, so the title is
      // the only reason to refuse.
      read().handlers.handleUpdateMeetingDetails(42, 'ab', '', [{ id: 7 }], [], start, end);
    });
    expect(
      await screen.findByText('Meeting title must be at least 3 characters long.'),
    ).toBeInTheDocument();
    act(() => {
      // Now the title passes and both invitee lists are empty, which reaches the second check.
      read().handlers.handleUpdateMeetingDetails(42, 'Renamed', '', [], [], start, end);
    });
    expect(
      await screen.findByText('Meeting must have at least 1 participant.'),
    ).toBeInTheDocument();
    act(() => {
      read().handlers.handleUpdateMeetingDetails(
        42,
        'Renamed',
        'd',
        [{ id: 7 }],
        ['x@y.test'],
        start,
        end,
      );
    });
    // Nothing was selected before, so a selected meeting with this title can only have come from
    // the reply.
    await waitFor(() => expect(read().handlers.selectedMeeting?.title).toBe('Renamed'));
    // The dates gain milliseconds through toISOString, and the participant { id: 7 } is reduced to
    // its bare id.
    expect(bodies).toEqual([
      {
        id: 42,
        title: 'Renamed',
        description: 'd',
        start_at: '2026-03-05T09:00:00.000Z',
        end_at: '2026-03-05T10:00:00.000Z',
        participants_ids: [7],
        other_participants: ['x@y.test'],
        co_organizers_included: true,
      },
    ]);
  });

  it('shows a new passcode, and says why one was refused', async () => {
    // The route reads this on each request, so switching it later changes the second answer
    // without registering another route.
    let refuse = false;
    server.use(
      apiRoute('put', '/api/v1/meetings/regenerate_passcode', () =>
        refuse
          ? HttpResponse.json(
              { errors: ['The passcode can only be changed before the meeting starts'] },
              { status: 422 },
            )
          : HttpResponse.json({ meeting: meeting({ passcode: '654321' }) }),
      ),
    );
    const { read } = await setUp();
    act(() => {
      read().handlers.handleRegeneratePasscode(42);
    });
    expect(await screen.findByText('Passcode regenerated')).toBeInTheDocument();
    // The new passcode is read from the selection, which the handler fills from the reply although
    // no meeting was selected beforehand.
    expect(read().handlers.selectedMeeting?.passcode).toBe('654321');
    refuse = true;
    act(() => {
      read().handlers.handleRegeneratePasscode(42);
    });
    expect(
      await screen.findByText('The passcode can only be changed before the meeting starts'),
    ).toBeInTheDocument();
  });
});
