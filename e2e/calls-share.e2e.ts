import { describe, expect, it } from 'vitest';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';
import { SHARE_ROAD_RESULT_PREFIX, type ShareRoadResult } from './support/shareRoad';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the screen-share road: ${unavailable}`);

const road = (): Promise<ShareRoadResult> =>
  roadResultInNamespace('share road', 'e2e/support/shareRoad.ts', SHARE_ROAD_RESULT_PREFIX, 55_000);

describe.skipIf(unavailable !== null)('screen sharing and the in-call settings', () => {
  it('shows a share to the other side, shares a desktop source with its sound, and changes devices, the noise filter and the background, all from the own origin', async () => {
    const result = await road();
    expect(result.faults).toEqual([]);
    expect(result.foreignRequests).toEqual([]);
    expect(result.accessibility).toEqual([]);

    expect(result.layoutAtAda).toBe('screen_share');
    expect(result.presenterAtAda).toBe('Bea Becker (Presenting)');
    expect(result.stripFolded).toBe(true);
    expect(result.stageBackAtAda).not.toBe('screen_share');

    expect(result.pickerRetried).toBe(true);
    expect(result.chosenSource).toBe('screen:1:0');
    expect(result.appAudioStarted).toEqual(['screen:1:0']);
    expect(result.presenterAtBea).toBe('Ada Lovelace (Presenting)');
    expect(result.workletNodes).toContain('app-audio-player');
    expect(result.chunksPosted).toBeGreaterThan(5);
    // The chunks' sine (8000 of 32768) comes out of the worklet.
    expect(result.playerLevel).toBeGreaterThan(0.05);
    expect(result.appAudioStopped).toBeGreaterThan(0);

    expect(result.storedMicrophone).toBe(result.chosenMicrophone);
    expect(result.activeMicrophoneShown).toBe(result.chosenMicrophone);
    expect(result.noiseFilterStored).toEqual(['false', 'true']);

    // The noise filter on Bea's microphone runs from the app's own files.
    expect(result.vendorAssets).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/vendor\/rnnoise\/rnnoise(_simd)?\.wasm$/)]),
    );
    expect(result.noiseFilterErrors).toEqual([]);
    // WebGL runs in software here, but no installed package ships a segmentation model the
    // processor takes: the background tab says so, and none of its runtime is fetched.
    expect(result.backgroundUnavailable).toBe(true);
    expect(result.storedBackground).toBeNull();
    expect(result.vendorAssets.filter((path) => /tasks-vision|segmentation/.test(path))).toEqual(
      [],
    );
  });
});
