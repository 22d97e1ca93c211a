/*
 * Runs shownVideoTrack over a table of track lists and compares the source of the track it
 * returns, or null when the tile has no video to show. The two helpers build the snapshots, so a
 * row states only what differs from a playable track.
 */
import { describe, expect, it } from 'vitest';
import type { RoomParticipantSnapshot, RoomTrackSnapshot } from '../../engine';
import { shownVideoTrack } from './shownVideo';

/**
 * Subscribed and unmuted by default, which is what counts as playable; fields is spread last so a
 * row can override either.
 */
const track = (source: string, fields: Partial<RoomTrackSnapshot> = {}): RoomTrackSnapshot => ({
  sid: source,
  name: source,
  kind: source === 'microphone' ? 'audio' : 'video',
  source,
  muted: false,
  subscribed: true,
  ...fields,
});

const participant = (tracks: RoomTrackSnapshot[]): RoomParticipantSnapshot => ({
  identity: '2',
  name: 'Bea',
  isLocal: false,
  speaking: false,
  tracks,
});

describe('shownVideoTrack', () => {
  // The first row lists the screen before the camera, so it passes only if the camera wins by
  // preference and not by array order.
  it.each([
    ['camera and screen', [track('screen_share'), track('camera')], false, 'camera'],
    ['only a screen', [track('screen_share')], false, 'screen_share'],
    ['only a screen shown elsewhere', [track('screen_share')], true, null],
    ['a muted camera', [track('camera', { muted: true })], false, null],
    ['a camera not received yet', [track('camera', { subscribed: false })], false, null],
    [
      'a muted camera and a screen',
      [track('camera', { muted: true }), track('screen_share')],
      false,
      'screen_share',
    ],
    ['only a microphone', [track('microphone')], false, null],
  ])('%s shows %s', (_name, tracks, disableScreenShareDisplay, shown) => {
    expect(
      shownVideoTrack(participant(tracks), { disableScreenShareDisplay })?.source ?? null,
    ).toBe(shown);
  });
});
