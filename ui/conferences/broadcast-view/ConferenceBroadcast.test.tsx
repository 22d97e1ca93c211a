/*
 * Renders the broadcast view inside the calls provider and checks what an attendee sees and what
 * leaves through the callbacks. Each test builds its props from one factory, and the floor
 * requests are answered by a fake REST server, so the path from button to HTTP call to callback
 * runs for real. Prop changes are played by rerendering the same tree, which keeps the component's
 * state between steps. The double casts and stubbed callbacks hold only what these tests need.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { CallsProvider, type CallAccess, type CallDetails } from '../../call/engine';
import type { ConferenceBroadcastProps } from '../../call/screen';
import { renderConferences } from '../testing/renderConferences';
import { ConferenceBroadcast } from './ConferenceBroadcast';

const server = setupRestServer();

/**
 * The conference id must match the 3 in the mocked floor_token routes below, or the floor requests
 * would miss their handlers.
 */
const details = {
  id: 7,
  uuid: 'c-7',
  conference_id: 3,
  conference: { title: 'Harbour summit' },
} as unknown as CallDetails;

/**
 * Builds new mocks on every call, so call counts don't leak between tests. Overrides are spread
 * last and win over the defaults. The default access has an empty stream list, which leaves the
 * stage without a picture.
 */
function props(overrides: Partial<ConferenceBroadcastProps> = {}): ConferenceBroadcastProps {
  return {
    data: details,
    callAccess: { type: 'mux_stream', streams: [] } satisfies CallAccess,
    resetCall: vi.fn(),
    speakersQueue: [],
    handleRequestSpeakMessage: vi.fn(),
    handleSendCancelSpeakMessage: vi.fn(),
    speechRecongnitionMessages: [],
    translationType: 'sequential',
    chatAllowed: true,
    pollsAllowed: false,
    callChatConversation: null,
    onConversationCreated: vi.fn(),
    unreadChatCount: 0,
    activePollBadge: false,
    onChatOpened: vi.fn(),
    onPollOpened: vi.fn(),
    activeCallRef: { current: null },
    addObserver: vi.fn(),
    removeObserver: vi.fn(),
    ...overrides,
  };
}

const withCalls = (node: ReactNode) => <CallsProvider>{node}</CallsProvider>;

describe('the broadcast view on a desktop', () => {
  it('says the broadcast is starting, or being prepared, while there is no picture', async () => {
    const view = await renderConferences(withCalls(<ConferenceBroadcast {...props()} />));
    expect(screen.getByRole('status')).toHaveTextContent('Broadcast starting…');
    expect(screen.getByRole('heading', { name: 'Harbour summit' })).toBeInTheDocument();
    view.rerender(
      withCalls(
        <ConferenceBroadcast
          {...props({ callAccess: { type: 'mux_stream', provisioning: true } })}
        />,
      ),
    );
    expect(screen.getByRole('status')).toHaveTextContent('Preparing your stream…');
    // The refresh button is drawn only when there is a playback address, and provisioning access
    // gives none.
    expect(screen.queryByRole('button', { name: 'Refresh stream' })).not.toBeInTheDocument();
  });

  it('shows no translation column when the broadcast is not translated', async () => {
    await renderConferences(
      withCalls(<ConferenceBroadcast {...props({ translationType: 'disabled' })} />),
    );
    expect(screen.queryByTestId('translation-panel')).not.toBeInTheDocument();
  });

  it('asks for the floor once while a request is in flight and sends its token with the speak request', async () => {
    // Does nothing until the route handler runs and swaps in the resolver of its pending promise.
    let release: () => void = () => undefined;
    const posts = vi.fn();
    server.use(
      apiRoute('post', '/api/v1/conferences/3/floor_token', async () => {
        posts();
        // Holds the response open so that the second click lands while the first request is in
        // flight.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ access: { token: 'ft', endpoint: 'wss://m' } });
      }),
    );
    const given = props();
    await renderConferences(withCalls(<ConferenceBroadcast {...given} />));
    const panel = screen.getByTestId('translation-panel');
    const user = userEvent.setup();
    await user.click(within(panel).getByRole('button', { name: /Tap to speak/ }));
    // Waiting for the post also guarantees that the real resolver is in place, since the handler
    // sets it in the same synchronous run.
    await waitFor(() => {
      expect(posts).toHaveBeenCalledTimes(1);
    });
    // The button may be gone or relabelled during the request, so it is clicked again only if it
    // is still found.
    const again = within(panel).queryByRole('button', { name: /Tap to speak/ });
    if (again) await user.click(again);
    release();
    await waitFor(() => {
      expect(given.handleRequestSpeakMessage).toHaveBeenCalledWith({
        floor_token: 'ft',
        floor_endpoint: 'wss://m',
      });
    });
    // Counted again after the whole flow has ended, so a late second post would show.
    expect(posts).toHaveBeenCalledTimes(1);
  });

  it('puts the speak button back and says so when the floor request fails', async () => {
    server.use(
      apiRoute('post', '/api/v1/conferences/3/floor_token', () =>
        HttpResponse.json({ error: 'no' }, { status: 500 }),
      ),
    );
    const given = props();
    await renderConferences(withCalls(<ConferenceBroadcast {...given} />));
    const panel = screen.getByTestId('translation-panel');
    await userEvent.click(within(panel).getByRole('button', { name: /Tap to speak/ }));
    expect(await screen.findByText('Something wrong')).toBeInTheDocument();
    expect(within(panel).getByRole('button', { name: /Tap to speak/ })).toBeInTheDocument();
    // Without a token, no speak request may go out.
    expect(given.handleRequestSpeakMessage).not.toHaveBeenCalled();
  });

  it('closes the chat panel when chat is turned off', async () => {
    const given = props();
    const view = await renderConferences(withCalls(<ConferenceBroadcast {...given} />));
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect(given.onChatOpened).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Chat' })).toHaveAttribute('aria-pressed', 'true');
    view.rerender(withCalls(<ConferenceBroadcast {...given} chatAllowed={false} />));
    // Chat comes back on before the check. A panel that was only hidden would reappear pressed
    // here; the expected state is that the choice itself was cleared.
    view.rerender(withCalls(<ConferenceBroadcast {...given} chatAllowed />));
    expect(screen.getByRole('button', { name: 'Chat' })).toHaveAttribute('aria-pressed', 'false');
  });
});
