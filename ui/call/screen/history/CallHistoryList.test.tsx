/*
 * Drives the history list through the DOM against a fake REST service, then checks separately
 * which channel messages cause a reload. `drawList` keeps a private `service` array: the delete
 * handler splices it and the `loadCalls` prop copies it back into state, so what a test sees after
 * a reload is what the service still holds. `deleteRow` walks the row menu and the confirmation,
 * and returns without waiting for the reply. The last test delivers messages through the
 * `ObserverRecord` that `drawList` hands to the renderer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import {
  CallsProvider,
  createCallRequests,
  useCallListFlagsSetters,
  useShownCall,
  type CallHistoryEntry,
} from '../../engine';
import { CallHistoryList, CALLS_CHANNEL, callsMessageReloads } from './CallHistoryList';
import { ObserverRecord, renderHistory } from './testing/renderHistory';

const server = setupRestServer();
const ME = 7;

/**
 * Builds an ended call, since `close_date` is set unless overridden. The participant's id is
 * offset by 100, so call 2 has participant 102, and the phone number ends in the call id, so call
 * 2 gets +44700902.
 */
function call(
  id: number,
  name: string,
  overrides: Partial<CallHistoryEntry> = {},
): CallHistoryEntry {
  return {
    id,
    uuid: `call-${String(id)}`,
    created_at: '2026-03-04T10:00:00Z',
    answer_date: '2026-03-04T10:00:00Z',
    close_date: '2026-03-04T10:05:00Z',
    created_by: { id: 2 },
    other_participants: [{ id: id + 100, name, phone_number: `+4470090${String(id)}` }],
    ...overrides,
  };
}

interface Harness {
  readonly loadCalls: ReturnType<typeof vi.fn>;
  readonly setLoading: ReturnType<typeof vi.fn>;
  readonly observers: ObserverRecord;
  readonly unmount: () => void;
}

/** The list over a service that holds `held` and forgets a call when it is deleted. */
async function drawList(
  held: CallHistoryEntry[],
  { spinner = false, wrap }: { spinner?: boolean; wrap?: (node: ReactNode) => ReactNode } = {},
): Promise<Harness> {
  // A copy, because the delete handler splices it while `held` remains the initial state of the
  // screen and belongs to the caller.
  const service = [...held];
  server.use(
    apiRoute('delete', '/api/v1/chat/calls/delete', async ({ request }) => {
      // Keeps the reply pending for a moment, so a test can look at the list after the
      // confirmation but before the answer.
      await delay(30);
      const uuid = new URL(request.url).searchParams.get('uuid');
      const at = service.findIndex((entry) => entry.uuid === uuid);
      // A uuid the service does not hold gets an error status, so deleting the wrong call cannot
      // look like a success.
      if (at < 0) return HttpResponse.json({ error: 'not found' }, { status: 422 });
      service.splice(at, 1);
      return HttpResponse.json({});
    }),
  );
  const loadCalls = vi.fn();
  const setLoading = vi.fn();
  function Screen() {
    // After the first render the list changes only through the `loadCalls` prop below, as it would
    // for a parent that fetches.
    const [calls, setCalls] = useState(held);
    const [search, setSearch] = useState('');
    const { setCallListSpinner } = useCallListFlagsSetters();
    // The flag is set in an effect and so takes hold after the first render; a test that expects
    // the spinner has to wait for it.
    useEffect(() => {
      setCallListSpinner(spinner);
    }, [setCallListSpinner]);
    return (
      <CallHistoryList
        searchInput={search}
        setSearchInput={setSearch}
        calls={calls}
        selectedCall={{ id: 2 }}
        handleSelectCall={vi.fn()}
        loadCalls={() => {
          // The spy counts the reload, then the state gets a fresh array. Passing `service` itself
          // would hand React the same reference on a second reload, and the splice would go
          // unnoticed.
          loadCalls();
          setCalls([...service]);
        }}
        setLoading={setLoading}
      />
    );
  }
  const observers = new ObserverRecord();
  const view = await renderHistory(<Screen />, {
    observers,
    // The extra wrapper goes inside the provider, so that it can use the engine's hooks itself.
    wrap: (node) => (
      <CallsProvider requests={createCallRequests()}>{wrap ? wrap(node) : node}</CallsProvider>
    ),
  });
  return { loadCalls, setLoading, observers, unmount: view.unmount };
}

/**
 * Returns null for a missing row instead of throwing, so absence can be asserted. The pattern is
 * anchored because the row's call buttons also contain the name, as in "Video call: Bea"; the name
 * goes into the pattern unescaped and must be plain text.
 */
const rowNamed = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Ends as soon as "Yes" is clicked. The request may still be under way, so a caller has to wait
 * for whatever follows from the reply.
 */
async function deleteRow(name: string) {
  fireEvent.contextMenu(rowNamed(name)!, { clientX: 10, clientY: 10 });
  await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete call' }));
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog).toHaveTextContent('Are you sure you want to delete this call?');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the call-history list', () => {
  it('hides a deleted row at once and reloads a list that no longer holds it', async () => {
    const harness = await drawList([call(1, 'Bea'), call(2, 'Cy')]);
    await deleteRow('Bea');
    // Asserted without waiting: the row has to go before the delayed reply arrives.
    expect(rowNamed('Bea')).toBeNull();
    expect(harness.setLoading).toHaveBeenLastCalledWith(true);
    await waitFor(() => {
      expect(harness.loadCalls).toHaveBeenCalledTimes(1);
    });
    // No separate wait is needed, because the list calls `setLoading(false)` just before
    // `loadCalls`.
    expect(harness.setLoading).toHaveBeenLastCalledWith(false);
    expect(rowNamed('Bea')).toBeNull();
    expect(rowNamed('Cy')).not.toBeNull();
  });

  it('brings a row back with a toast when the service refuses to delete it', async () => {
    const harness = await drawList([call(1, 'Bea')]);
    // Must come after `drawList`: the handler added last is matched first, so this one takes the
    // place of the one that deletes.
    server.use(
      apiRoute('delete', '/api/v1/chat/calls/delete', () =>
        HttpResponse.json({ error: 'no' }, { status: 500 }),
      ),
    );
    await deleteRow('Bea');
    expect(await screen.findByText('Something wrong')).toBeInTheDocument();
    await waitFor(() => {
      expect(rowNamed('Bea')).not.toBeNull();
    });
    expect(harness.setLoading).toHaveBeenLastCalledWith(false);
    // A refused delete reloads too. The service array still holds the call, so the reload keeps
    // the row.
    expect(harness.loadCalls).toHaveBeenCalledTimes(1);
  });

  it('offers no menu for a call that has none', async () => {
    await drawList([call(1, 'Bea', { with_talvra: true })]);
    fireEvent.contextMenu(rowNamed('Bea')!, { clientX: 10, clientY: 10 });
    // Absence would pass at once, so a menu that opens late is given time to appear.
    await act(() => delay(20));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens the row menu from the keyboard', async () => {
    await drawList([call(1, 'Bea')]);
    // Key presses go to the focused element, so the row button needs focus before Shift+F10 is
    // sent.
    rowNamed('Bea')!.focus();
    await userEvent.keyboard('{Shift>}{F10}{/Shift}');
    expect(await screen.findByRole('menuitem', { name: 'Delete call' })).toBeInTheDocument();
  });

  it('marks the selected call', async () => {
    await drawList([call(1, 'Bea'), call(2, 'Cy')]);
    // `drawList` passes a selected call with id 2, which is Cy's.
    expect(rowNamed('Cy')).toHaveAttribute('aria-current', 'true');
    expect(rowNamed('Bea')).not.toHaveAttribute('aria-current');
  });

  it("finds calls by a participant's phone number", async () => {
    await drawList([call(1, 'Bea'), call(2, 'Cy')]);
    // The two numbers differ in the last digit alone, +44700901 for Bea and +44700902 for Cy, so a
    // match on a shorter part would keep both rows.
    await userEvent.type(screen.getByRole('searchbox'), '+44700902');
    expect(rowNamed('Bea')).toBeNull();
    expect(rowNamed('Cy')).not.toBeNull();
  });

  it('shows the empty view when nothing is left', async () => {
    await drawList([]);
    expect(screen.getByRole('status')).toHaveTextContent('Your call list is empty');
  });

  it('shows a spinner in place of the list while it loads', async () => {
    await drawList([call(1, 'Bea')], { spinner: true });
    // Has to be awaited, since the flag is raised in an effect. The row is then gone although the
    // list still holds the call.
    expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    expect(rowNamed('Bea')).toBeNull();
  });

  // The call has no `close_date` and is therefore ongoing, so a click would select it if no call
  // were shown. The screen is built by hand because `drawList` does not expose its
  // `handleSelectCall`.
  it('starts nothing from a row while this page shows a call', async () => {
    const handleSelectCall = vi.fn();
    function MarkInCall({ children }: { children: ReactNode }) {
      const { activeCallRef } = useShownCall();
      // Written while rendering, so the ref is filled before a click can read it.
      activeCallRef.current = { details: { id: 9, uuid: 'shown' }, access: {} };
      return children;
    }
    function Screen() {
      return (
        <CallHistoryList
          searchInput=""
          setSearchInput={vi.fn()}
          calls={[call(1, 'Bea', { close_date: null })]}
          selectedCall={null}
          handleSelectCall={handleSelectCall}
          loadCalls={vi.fn()}
          setLoading={vi.fn()}
        />
      );
    }
    await renderHistory(<Screen />, {
      wrap: (node) => (
        <CallsProvider requests={createCallRequests()}>
          <MarkInCall>{node}</MarkInCall>
        </CallsProvider>
      ),
    });
    await userEvent.click(rowNamed('Bea')!);
    expect(handleSelectCall).not.toHaveBeenCalled();
  });
});

describe('CallsChannel messages', () => {
  // Each case gives a description, the message and the expected answer. Opening and closing count
  // whoever is involved, while an answer counts only for the user's own id, 7 as a number or as
  // text.
  it.each([
    ['a call closing', { update: 'close' }, true],
    ['a call opening', { update: 'open' }, true],
    ['the user answering', { update: 'participant_answered', participant_id: ME }, true],
    [
      'the user answering, id as text',
      { update: 'participant_answered', participant_id: '7' },
      true,
    ],
    ['someone else answering', { update: 'participant_answered', participant_id: 8 }, false],
    ['another update', { update: 'ringing' }, false],
    ['a message without an update', 'close', false],
  ])('%s reloads the list: %s', (_case, message, reloads) => {
    expect(callsMessageReloads(message, ME)).toBe(reloads);
  });

  it('reloads while the list is open and stops listening when it closes', async () => {
    const harness = await drawList([call(1, 'Bea')]);
    expect(harness.observers.count(CALLS_CHANNEL)).toBe(1);
    // The answer of participant 8 must not reload the list. The "open" message that follows shows
    // that the observer was listening all along.
    act(() => {
      harness.observers.deliver(CALLS_CHANNEL, {
        update: 'participant_answered',
        participant_id: 8,
      });
    });
    expect(harness.loadCalls).not.toHaveBeenCalled();
    act(() => {
      harness.observers.deliver(CALLS_CHANNEL, { update: 'open' });
    });
    expect(harness.loadCalls).toHaveBeenCalledTimes(1);
    harness.unmount();
    // Unmounting has to remove the very observer that was added, which brings the count from 1
    // back to 0.
    expect(harness.observers.count(CALLS_CHANNEL)).toBe(0);
  });
});
