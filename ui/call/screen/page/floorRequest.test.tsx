/*
 * Checks the floor request hook through a small button component that plays the part of the
 * broadcast view, and the reply reader on its own. A click marks the status as requested and
 * starts the hook; the mocked service's answer then decides whether the speak request is sent or
 * the status falls back.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, delay } from 'msw';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { floorAccessOfReply, useFloorRequest } from './floorRequest';
import { CallShell, FakeCallSocket } from './testing/harness';

const server = setupRestServer();

/**
 * Owns the speak status as the broadcast view does. The status is set before the hook runs, so a
 * refusal has something to put back.
 */
function SpeakButton({ send }: { send: (payload?: Readonly<Record<string, unknown>>) => void }) {
  const [status, setStatus] = useState('ended');
  const handleRequestFloor = useFloorRequest({
    conferenceId: 12,
    handleRequestSpeakMessage: send,
    onFloorRefused: () => {
      setStatus('ended');
    },
  });
  return (
    <button
      type="button"
      onClick={() => {
        setStatus('requested');
        handleRequestFloor();
      }}
    >
      {status}
    </button>
  );
}

function renderButton() {
  const send = vi.fn();
  render(
    <CallShell socket={new FakeCallSocket()}>
      <SpeakButton send={send} />
    </CallShell>,
  );
  return send;
}

describe('asking for the floor of a broadcast', () => {
  it('sends the speak request with the floor token and endpoint, once while the first request runs', async () => {
    let asked = 0;
    server.use(
      apiRoute('post', '/api/v1/conferences/12/floor_token', async () => {
        asked += 1;
        // The delay keeps the first request open while the second click arrives, so the in-flight
        // guard and not a quick reply is what holds the count at one.
        await delay(30);
        return HttpResponse.json({ access: { token: 'floor-t', endpoint: 'wss://floor' } });
      }),
    );
    const send = renderButton();
    const button = await screen.findByRole('button', { name: 'ended' });
    act(() => {
      button.click();
      button.click();
    });
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledWith({ floor_token: 'floor-t', floor_endpoint: 'wss://floor' });
    expect(asked).toBe(1);
    expect(screen.getByRole('button', { name: 'requested' })).toBeInTheDocument();
  });

  // The 422 goes through the error callback, the incomplete reply through the success callback;
  // both must end in the same refusal.
  it.each([
    ['a refused request', () => HttpResponse.json({ error: 'full' }, { status: 422 })],
    ['a reply without an endpoint', () => HttpResponse.json({ access: { token: 'floor-t' } })],
  ])(
    'puts the status back to "ended" and says something went wrong after %s',
    async (_case, answer) => {
      server.use(apiRoute('post', '/api/v1/conferences/12/floor_token', answer));
      const send = renderButton();
      const button = await screen.findByRole('button', { name: 'ended' });
      act(() => {
        button.click();
      });
      expect(await screen.findByText('Something wrong')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'ended' })).toBeInTheDocument();
      expect(send).not.toHaveBeenCalled();
    },
  );

  // An empty token counts as missing, even beside a valid endpoint.
  it.each([
    [{ access: { token: 'a', endpoint: 'b' } }, { token: 'a', endpoint: 'b' }],
    [{ access: { token: '', endpoint: 'b' } }, null],
    [{ access: null }, null],
    ['text', null],
  ])('reads %j as %j', (data, expected) => {
    expect(floorAccessOfReply(data)).toEqual(expected);
  });
});
