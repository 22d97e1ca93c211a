/*
 * Drives the noise filter hook with a fake room and a fake audio runtime, and judges it by the
 * plugin lists it sets on each received track. A list with one node means the track is filtered,
 * and an empty list means the filter was taken off.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeRoom, type FakeTrackPublication } from '../../../../testing/room';
import { useRemoteNoiseFilter, type NoiseFilterRuntime } from './remoteNoiseFilter';

// The media-server client's received track plays through web audio; the fake one learns how.
function webAudio(publication: FakeTrackPublication) {
  // Keeps every list ever set, so a test can tell a filter that was removed from one that was
  // never applied.
  const plugins: AudioNode[][] = [];
  const track = publication.track;
  if (!track) throw new Error('not subscribed');
  Object.assign(track, {
    setAudioContext: vi.fn(),
    setWebAudioPlugins: (nodes: AudioNode[]) => plugins.push(nodes),
  });
  return plugins;
}

const runtime = (): Promise<NoiseFilterRuntime> =>
  Promise.resolve({
    context: { resume: () => Promise.resolve(), close: () => Promise.resolve() } as AudioContext,
    // A bare object with `disconnect` stands in for the audio node, since no real audio graph
    // exists here.
    createNode: () => ({ disconnect: vi.fn() }) as unknown as AudioNode,
  });

describe('the noise filter on the others’ microphones', () => {
  it('filters people but not agents, and follows the switch and the mute', async () => {
    const room = new FakeRoom('1');
    room.join('2', 'Bea');
    room.join('agent_talvra_2', 'agent');
    const bea = room.publish('2', 'microphone', { subscribed: false });
    const agent = room.publish('agent_talvra_2', 'microphone', { subscribed: false });
    // Tracks exist only after subscribing, and `webAudio` throws without one, so this comes first.
    bea.setSubscribed(true);
    agent.setSubscribed(true);
    const beaPlugins = webAudio(bea);
    const agentPlugins = webAudio(agent);
    const { rerender } = renderHook(
      ({ enabled }) => {
        useRemoteNoiseFilter(room, enabled, runtime);
      },
      { initialProps: { enabled: true } },
    );
    // The runtime arrives through a promise, so the first filter needs waiting for; later changes
    // are expected at once.
    await waitFor(() => {
      expect(beaPlugins.at(-1)).toHaveLength(1);
    });
    // No list at all was set for the agent, not even an empty one.
    expect(agentPlugins).toEqual([]);
    act(() => {
      room.setMuted('2', 'microphone', true);
    });
    expect(beaPlugins.at(-1)).toEqual([]);
    act(() => {
      room.setMuted('2', 'microphone', false);
    });
    expect(beaPlugins.at(-1)).toHaveLength(1);
    rerender({ enabled: false });
    expect(beaPlugins.at(-1)).toEqual([]);
    rerender({ enabled: true });
    expect(beaPlugins.at(-1)).toHaveLength(1);
  });
});
