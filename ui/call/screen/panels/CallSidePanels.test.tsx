/*
 * Runs the whole call page against a fake room, a fake socket and stubbed REST routes, and checks
 * the chat and participants panels as a user meets them. Each test registers the routes it needs,
 * then calls `inCallWithBea`, which renders the page and brings it to the stage with one other
 * person present. From there socket messages drive the chat mark and notices, while clicks in the
 * panels lead to requests whose bodies are recorded and compared.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { FakeRoom } from '../../../../testing/room';
import { ConversationsProvider } from '../../../chat';
import type { User } from '../../../core/user';
import type { ActiveCall } from '../../engine';
import { CallPage } from '../page/CallPage';
import type { CallRoomFactory } from '../page/callRoom';
import {
  CallRoutes,
  CallShell,
  FakeCallSocket,
  activeCall,
  detailsRoute,
} from '../page/testing/harness';

const server = setupRestServer();
/**
 * The local user. Her id 1 has to agree with the identity given to `FakeRoom` and with the
 * `user_id` of the translations in `fromBea`.
 */
const ADA = { id: 1, name: 'Ada Lovelace' } as User;

/**
 * Renders the page at the call's own address. The details route knows only this uuid, so a page
 * asking for another one gets a 404.
 */
function renderCall(call: ActiveCall) {
  const room = new FakeRoom('1');
  // Hands out the same room that is returned to the test, so joining or publishing on it reaches
  // the page. `connect` resolves at once, which leaves no connection delay to wait for.
  const factory: CallRoomFactory = () => ({ room, connect: () => Promise.resolve() });
  const socket = new FakeCallSocket();
  // The contacts hold one person outside the call (Cy, 3) and one already in it (Bea, 2), so the
  // invite list has someone to offer and someone to leave out.
  server.use(
    detailsRoute({ [call.details.uuid]: call }),
    apiRoute('get', '/api/v1/chat/contacts', () =>
      HttpResponse.json({
        on_app_contacts: [
          { id: 3, name: 'Cy Cole', email: 'cy@example.test' },
          { id: 2, name: 'Bea Becker', email: 'bea@example.test' },
        ],
        outside_contacts: [],
      }),
    ),
  );
  render(
    <CallShell socket={socket} roomFactory={factory} user={ADA}>
      <ConversationsProvider>
        <CallRoutes entry={`/call?uuid=${call.details.uuid}`} call={<CallPage />} />
      </ConversationsProvider>
    </CallShell>,
  );
  return { room, socket };
}

/**
 * Brings the page into a running call in two steps: the outgoing screen must appear before Bea
 * joins, and her joining with a microphone then brings up the stage. `details` overrides fields of
 * the call, such as who its admins are.
 */
async function inCallWithBea(details: Record<string, unknown> = {}) {
  const rendered = renderCall(activeCall('u-1', details));
  await screen.findByTestId('outgoing-call-screen');
  act(() => {
    rendered.room.join('2', 'Bea Becker');
    rendered.room.publish('2', 'microphone');
  });
  await screen.findByTestId('call-stage');
  return rendered;
}

/**
 * A function rather than a stored element, so each use looks at the page as currently drawn.
 */
const chatButton = () => screen.getByRole('button', { name: 'Chat' });
// The unread mark stands beside the button, under the same control.
const chatDot = () =>
  chatButton().parentElement?.querySelector('[data-testid="control-dot"]') ?? null;
/**
 * Builds a message in conversation 90 with a translation for user 1. The translation id derives
 * from the message id (11 gives 110), and the dates are the present moment, so the message does
 * not count as written before the call view opened.
 */
const fromBea = (id: number, text: string) => ({
  id,
  conversation_id: 90,
  user_id: 2,
  user: { id: 2, name: 'Bea Becker' },
  original_message: text,
  message_translations: [
    { id: id * 10, user_id: 1, translation: `[English] ${text}`, read_at: null },
  ],
  device_sent_date: new Date().toISOString(),
  created_at: new Date().toISOString(),
});

describe('the call’s side panels', () => {
  it('counts chat messages that came before the call’s conversation was known, once, with a card', async () => {
    const { socket } = await inCallWithBea();
    // The same message arrives twice, once as an object and once as JSON text; both forms must be
    // understood and id 11 counted only once.
    act(() => {
      socket.deliver('MessagesChannel', fromBea(11, 'Hallo'));
      socket.deliver('MessagesChannel', JSON.stringify(fromBea(11, 'Hallo')));
    });
    // No mark yet: nothing so far says that conversation 90 belongs to call 7.
    expect(chatDot()).toBeNull();
    act(() => {
      // `call_id: 7` links the conversation to this call, which releases the held message.
      socket.deliver('ConversationsChannel', {
        id: 90,
        call_id: 7,
        is_call_chat: true,
        other_participants: [{ id: 2, name: 'Bea Becker' }],
      });
    });
    expect(chatDot()).not.toBeNull();
    // `findByText` fails on more than one match, so this also proves that the repeated delivery
    // made only one card.
    expect(await screen.findByText('[English] Hallo')).toBeInTheDocument();
  });

  it('opens the chat with the conversation it knows, clears the mark, and closes it again', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/conversations/90/messages', () =>
        HttpResponse.json({ messages: [fromBea(11, 'Hallo')] }),
      ),
      apiRoute('post', '/api/v1/chat/conversations/90/messages/mark_as_read', () =>
        HttpResponse.json({}),
      ),
    );
    const { socket } = await inCallWithBea();
    // Here the mark comes from `unread_messages_ids` alone; no message has been delivered over the
    // socket. The history route supplies the text once the panel opens.
    act(() => {
      socket.deliver('ConversationsChannel', {
        id: 90,
        call_id: 7,
        unread_messages_ids: [11],
        other_participants: [{ id: 2, name: 'Bea Becker' }],
      });
    });
    expect(chatDot()).not.toBeNull();
    await userEvent.click(chatButton());
    const panel = await screen.findByTestId('call-chat-panel');
    expect(within(panel).getByRole('heading', { name: 'Meeting Chat' })).toBeVisible();
    expect(await within(panel).findByText('[English] Hallo')).toBeVisible();
    // Opening the panel clears the mark without any further socket message.
    expect(chatDot()).toBeNull();
    await userEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('call-chat-panel')).toBeNull();
  });

  it('lets an admin mute an online participant and ring one who is not there, asking before a removal', async () => {
    const muted = vi.fn();
    const rung = vi.fn();
    const kicked = vi.fn();
    // Silences the error that the failing removal below logs, and keeps it for the assertion at
    // the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(
      apiRoute('post', '/api/v1/chat/calls/mute_participant', async ({ request }) => {
        muted(await request.json());
        return HttpResponse.json({});
      }),
      apiRoute('post', '/api/v1/chat/calls/ring_participant', async ({ request }) => {
        rung(await request.json());
        return HttpResponse.json({});
      }),
      apiRoute('post', '/api/v1/chat/calls/kick_participant', async ({ request }) => {
        kicked(await request.json());
        // Removal is made to fail, so the test covers the error path as well as the request.
        return HttpResponse.json({ error: 'nope' }, { status: 500 });
      }),
    );
    // Makes the local user an admin and adds Dan to the call's people. Dan never joins the fake
    // room, which is what makes him offline.
    await inCallWithBea({
      call_admin_ids: [1],
      other_participants: [
        { id: 2, name: 'Bea Becker' },
        { id: 4, name: 'Dan Dale' },
      ],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Participants' }));
    const panel = await screen.findByTestId('participants-panel');
    const bea = within(panel).getByTestId('participant-2');
    expect(bea).toHaveTextContent('Online');
    expect(within(panel).getByTestId('participant-4')).toHaveTextContent('Offline');
    expect(within(panel).getByTestId('participant-1')).toHaveTextContent('Online');
    // The user's own row has no button, even for an admin.
    expect(within(within(panel).getByTestId('participant-1')).queryByRole('button')).toBeNull();

    await userEvent.click(within(bea).getByRole('button', { name: 'Bea Becker: Options' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Mute user' }));
    // The request leaves asynchronously after the click, so the check is retried until the route
    // has recorded the body.
    await waitFor(() => {
      expect(muted).toHaveBeenCalledWith({ call_id: 7, user_id: 2 });
    });

    const dan = within(panel).getByTestId('participant-4');
    await userEvent.click(within(dan).getByRole('button', { name: 'Dan Dale: Options' }));
    expect(screen.queryByRole('menuitem', { name: 'Mute user' })).toBeNull();
    // An absent participant is offered ringing, where the one in the room was offered muting.
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Ring' }));
    expect(await screen.findByText('The user was notified!')).toBeInTheDocument();
    expect(rung).toHaveBeenCalledWith({ call_id: 7, user_id: 4 });

    await userEvent.click(within(dan).getByRole('button', { name: 'Dan Dale: Options' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Remove user' }));
    // Choosing removal opens a question first; the request is looked for after "Yes" is pressed.
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent(
      'Are you sure you want to remove this participant from the call?',
    );
    await userEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => {
      expect(kicked).toHaveBeenCalledWith({ call_id: 7, user_id: 4 });
    });
    // Accepts several matches, as the text may stand in more than one place; what matters is that
    // the failure is shown at all.
    expect(await screen.findAllByText('Something wrong')).not.toHaveLength(0);
    expect(errors).toHaveBeenCalledWith('Failed to kick participant:', expect.anything());
    errors.mockRestore();
  });

  it('offers a non-admin no moderation, and invites contacts not yet in the call', async () => {
    const invited = vi.fn();
    server.use(
      apiRoute('post', '/api/v1/chat/calls/add_participants_to_call', async ({ request }) => {
        invited(await request.json());
        // The answer carries the call's new details with Cy among the participants, which is what
        // the page needs to draw his row.
        return HttpResponse.json({
          details: {
            ...activeCall('u-1').details,
            other_participants: [
              { id: 2, name: 'Bea Becker' },
              { id: 3, name: 'Cy Cole' },
            ],
          },
        });
      }),
    );
    // Bea is the only admin, so the local user must see neither "Mute All" nor an options button
    // on Bea's row.
    await inCallWithBea({ call_admin_ids: [2] });
    await userEvent.click(screen.getByRole('button', { name: 'Participants' }));
    const panel = await screen.findByTestId('participants-panel');
    expect(within(panel).queryByRole('button', { name: 'Mute All' })).toBeNull();
    expect(within(within(panel).getByTestId('participant-2')).queryByRole('button')).toBeNull();
    // Waiting for Cy's checkbox ensures the contacts have loaded; only then does the missing
    // checkbox for Bea show that people already in the call are left out.
    const cy = await within(panel).findByRole('checkbox', { name: /Cy Cole/ });
    expect(within(panel).queryByRole('checkbox', { name: /Bea Becker/ })).toBeNull();
    await userEvent.click(cy);
    await userEvent.click(within(panel).getByRole('button', { name: 'Invite' }));
    await waitFor(() => {
      expect(invited).toHaveBeenCalledWith({ user_ids: [3], call_id: 7 });
    });
    // Looks for Cy's row by id 3, the same id that was sent in the invitation.
    expect(await within(panel).findByTestId('participant-3')).toHaveTextContent('Cy Cole');
  });
});
