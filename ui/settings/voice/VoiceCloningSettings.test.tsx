/*
 * Drives the voice page through its visible controls, against mocked REST routes, a fake
 * microphone and a mocked clock. The tests first prepare what the page reads on opening (the
 * stored clone id, the current-user reply, the routes) and then render, because storage is read
 * during the first render. After that they click, jump the clock from poll to poll, and compare
 * what the screen shows with what LocalStore holds and which requests arrived. The clock, the
 * media stubs and localStorage are shared globals, so they are set up before and cleaned up after
 * every test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { LocalStore } from '../../core/storage';
import type { User } from '../../core/user';
import { installFakeMicrophone, type FakeMicrophone } from '../testing/fakeMicrophone';
import { renderSettings } from '../testing/renderSettings';
import { VoiceCloningSettings } from './VoiceCloningSettings';

const server = setupRestServer();
const CLONES = '/api/v1/voice_clones';
const CLEO: User = { id: 3, name: 'Cleo', call_language: 'en-GB', gender: 'male' };

type Reply = (reply: { data?: unknown }) => void;

let microphone: FakeMicrophone;
beforeEach(() => {
  // With shouldAdvanceTime the mocked clock also follows real time, so findBy and waitFor keep
  // retrying while a test can still jump ahead by seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  microphone = installFakeMicrophone();
  // jsdom plays nothing; the preview element only has to accept the calls.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Assigned rather than spied on, since jsdom has no object URLs and vi.spyOn needs an existing
  // method.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  microphone.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * A function rather than one shared response, because a response body can be read only once and a
 * route may be asked again.
 */
const wav = () =>
  new HttpResponse(new Uint8Array([82, 73, 70, 70]), { headers: { 'content-type': 'audio/wav' } });

/** The service's answers for one clone; returns what it received. */
function cloneService({ readyAfter = 1, activateFailures = 0 } = {}) {
  const received = { uploads: [] as { type: string; language: unknown }[], polls: 0 };
  // Counts down per service, so the first activateFailures activations answer 500 and later ones
  // succeed.
  let activateLeft = activateFailures;
  server.use(
    apiRoute('post', CLONES, async ({ request }) => {
      const form = await request.formData();
      const audio = form.get('audio');
      // The handler's form holds the server side's own file objects. (Their names do not survive
      // the page environment's form encoding here; the browser road checks the file name.)
      if (audio !== null && typeof audio !== 'string')
        received.uploads.push({ type: audio.type, language: form.get('language') });
      return HttpResponse.json({ voice_id: 'vc_1' });
    }),
    apiRoute('get', `${CLONES}/vc_1`, () => {
      // Counted before the comparison: with readyAfter 1 the first request sees 1 > 1 and gets
      // 'processing', the second sees 2 > 1 and gets 'completed'. With 0 the first request already
      // completes, and with Infinity none does.
      received.polls += 1;
      return HttpResponse.json({
        status: received.polls > readyAfter ? 'completed' : 'processing',
      });
    }),
    apiRoute('post', `${CLONES}/speak`, wav),
    apiRoute('patch', `${CLONES}/vc_1/activate`, () => {
      if (activateLeft > 0) {
        activateLeft -= 1;
        return HttpResponse.json({ error: 'down' }, { status: 500 });
      }
      return HttpResponse.json({});
    }),
  );
  return received;
}

function renderPage(options: { activeId?: string | null; user?: User; updateUser?: unknown } = {}) {
  const user = options.user ?? CLEO;
  const getCurrentUser = vi.fn((onSuccess: Reply) => {
    // Answers synchronously, so the page's check with the service is settled as soon as its
    // opening effect has run. Without an activeId the reply names no clone.
    onSuccess({ data: { user: { ...user, active_voice_clone_id: options.activeId ?? null } } });
  });
  return renderSettings(<VoiceCloningSettings />, {
    user,
    operations: {
      getCurrentUser,
      userRef: { current: user },
      ...(options.updateUser ? { updateUser: options.updateUser as never } : {}),
    },
  });
}

async function wait(ms: number) {
  // Wrapped in act so that React applies the state changes of the timers that fire; the async
  // variant also lets promises settle between timers.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Chooses "my voice", agrees, records six seconds and stops. */
async function recordSample() {
  // user-event pauses between its actions with timers; handing it the mocked clock keeps those
  // pauses from hanging.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await user.click(await screen.findByRole('radio', { name: /My voice/ }));
  // Recording stays locked until the consent box is ticked, which is the next step.
  expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Tap to record' }).disabled).toBe(
    true,
  );
  await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: 'Tap to record' }));
  await wait(3000);
  await wait(6000);
  await user.click(screen.getByRole('button', { name: 'Tap to stop' }));
  return user;
}

describe('the voice-cloning page', () => {
  it('uploads a finished recording at once, polls the clone and activates it', async () => {
    const received = cloneService({ readyAfter: 1 });
    renderPage();
    const user = await recordSample();
    await screen.findByText('Processing your voice…');
    await waitFor(() => {
      // The call language 'en-GB' reaches the service as 'en'.
      expect(received.uploads).toEqual([{ type: 'audio/webm', language: 'en' }]);
    });
    // The first status request goes out one interval after the upload, not directly with it. It is
    // answered 'processing', so a second wait is needed before the preview can appear.
    await wait(3000);
    await waitFor(() => {
      expect(received.polls).toBe(1);
    });
    await wait(3000);
    await screen.findByRole('button', { name: /Play preview/ });
    await user.click(screen.getByRole('button', { name: /Play preview/ }));
    // The pause sign appears only after play() has resolved, which the mocked play does at once.
    await screen.findByRole('button', { name: /⏸/ });

    await user.click(screen.getByRole('button', { name: 'Sounds good' }));
    await screen.findByText('Active');
    expect(LocalStore.getVoiceCloneId()).toBe('vc_1');
    // The page was rendered without onProceed, so activation ends in the active view, and that
    // view offers no way onward.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('keeps the preview and stores nothing when the activation fails, so it can be retried', async () => {
    cloneService({ readyAfter: 0, activateFailures: 1 });
    renderPage();
    const user = await recordSample();
    // One interval is enough here: the first status reply already says 'completed' and the preview
    // follows it.
    await wait(3000);
    await user.click(await screen.findByRole('button', { name: 'Sounds good' }));
    await screen.findByText('Something wrong');
    // The id from the upload is held in the page's state only; storage must stay empty until the
    // service confirms the activation.
    expect(LocalStore.getVoiceCloneId()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sounds good' }));
    await screen.findByText('Active');
    expect(LocalStore.getVoiceCloneId()).toBe('vc_1');
  });

  it('gives up after forty status requests, without a forty-first', async () => {
    const received = cloneService({ readyAfter: Infinity });
    renderPage();
    await recordSample();
    // One round more than the limit: forty rounds send a request each, and the timer of the
    // forty-first finds the allowance used up and shows the failure instead of asking again.
    for (let poll = 0; poll < 41; poll += 1) await wait(3000);
    await screen.findByText('Something went wrong. Please try again.');
    expect(received.polls).toBe(40);
    expect(screen.getByRole('button', { name: 'Re-record' })).toBeTruthy();
  });

  it('keeps the active clone when its deletion fails, and forgets it once deleted', async () => {
    // Stored before rendering, and matching the activeId below, so the opening check has nothing
    // to correct and the active view stays.
    LocalStore.setVoiceCloneId('vc_9');
    let failures = 1;
    server.use(
      apiRoute('delete', `${CLONES}/vc_9`, () => {
        // The old value is compared before the decrement: 1 > 0 fails the first deletion, 0 > 0
        // lets the second one pass.
        if (failures-- > 0) return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({});
      }),
    );
    renderPage({ activeId: 'vc_9' });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const confirm = async () => {
      await user.click(screen.getByRole('button', { name: /Default voice/ }));
      const button = await screen.findByRole('button', { name: 'Confirm' });
      // The dialog moves the focus to "Confirm" itself instead of leaving it to the library's
      // default.
      expect(document.activeElement).toBe(button);
      await user.click(button);
    };
    await screen.findByText('Active');
    await confirm();
    await screen.findByText('Something wrong');
    expect(screen.getByText('Active')).toBeTruthy();
    expect(LocalStore.getVoiceCloneId()).toBe('vc_9');

    await confirm();
    // After the deletion the page opens on the default voice, where the user's gender is already
    // saved.
    await screen.findByRole('button', { name: 'Saved' });
    expect(screen.queryByText('Active')).toBeNull();
    expect(LocalStore.getVoiceCloneId()).toBeNull();
  });

  // Columns: test name, id in storage, id named by the service, id expected in storage afterwards,
  // and the view expected on screen. In the first row the record view shows "Male" checked,
  // because it starts on the default voice with Cleo's gender.
  it.each([
    ['drops a stored id the service no longer names', 'vc_1', null, null, 'record'],
    ['stores the clone the service names', null, 'vc_3', 'vc_3', 'active'],
    ['takes the service’s clone over a stored one that differs', 'vc_1', 'vc_2', 'vc_2', 'active'],
  ])('%s', async (_case, stored, service, expected, view) => {
    if (stored) LocalStore.setVoiceCloneId(stored);
    renderPage({ activeId: service });
    await waitFor(() => {
      expect(LocalStore.getVoiceCloneId()).toBe(expected);
    });
    if (view === 'active') expect(await screen.findByText('Active')).toBeTruthy();
    else expect(await screen.findByRole('radio', { name: 'Male', checked: true })).toBeTruthy();
  });

  it('shows the error and puts "Save" back when the gender cannot be saved', async () => {
    // Calls the error callback synchronously, standing in for a profile update that the service
    // refuses.
    const updateUser = vi.fn((_body: unknown, _ok: Reply, onError: () => void) => {
      onError();
    });
    renderPage({ updateUser });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: 'Female' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(updateUser.mock.calls[0]?.[0]).toEqual({ gender: 'female' });
    await screen.findByText('Something wrong');
    // The button has to be usable again, or the user could not retry the save.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(false);
  });

  it('puts the gender back when the page closes during a spoken preview, retrying once', async () => {
    // Holds the speech reply back, so the page can be closed while the preview is still being
    // fetched. It starts as a no-op, which keeps the final call harmless if the route was not
    // reached yet.
    let release: () => void = () => undefined;
    server.use(
      apiRoute(
        'post',
        '/api/v1/chat/audio/speak',
        () =>
          new Promise<Response>((resolve) => {
            release = () => {
              resolve(wav());
            };
          }),
      ),
    );
    // Results in call order: switching to female succeeds, putting male back on closing fails, and
    // the single retry succeeds. That gives the calls female, male, male.
    const outcomes = ['ok', 'fail', 'ok'];
    const updateUser = vi.fn((_body: unknown, onSuccess?: Reply, onError?: () => void) => {
      if (outcomes.shift() === 'ok') onSuccess?.({ data: {} });
      else onError?.();
    });
    const view = renderPage({ updateUser });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole('button', { name: 'Preview Female' }));
    expect(screen.getByRole('button', { name: 'Preview Female' }).textContent).toBe('…');
    // A second preview waits for the first.
    await user.click(screen.getByRole('button', { name: 'Preview Male' }));
    // Unmounting runs the hook's cleanup, which sends the restoring update synchronously; the
    // calls can therefore be compared right away.
    view.unmount();
    expect(updateUser.mock.calls.map((call) => call[0])).toEqual([
      { gender: 'female' },
      { gender: 'male' },
      { gender: 'male' },
    ]);
    // Lets the late reply through once the calls are checked. The gender has been put back by
    // then, so the hook finds nothing left to restore.
    release();
  });
});
