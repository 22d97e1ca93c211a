/*
 * Checks the two helpers that work on session descriptions as plain text, using handwritten SDP
 * and no live connection. One picks track ids out of a client's offer, the other rewrites ports in
 * the server's answer.
 */
import { describe, expect, it } from 'vitest';
import { keepInactiveSectionsBundled, sendingTrackIdsByMid } from './peer';

/**
 * Only section 1 qualifies: section 0 receives and has no msid, and section 2 has one but is
 * inactive.
 */
const offer = [
  'v=0',
  'a=group:BUNDLE 0 1 2',
  'm=audio 9 UDP/TLS/RTP/SAVPF 111',
  'a=mid:0',
  'a=recvonly',
  'm=audio 9 UDP/TLS/RTP/SAVPF 111',
  'a=mid:1',
  'a=msid:stream-a track-a',
  'a=sendonly',
  'm=video 9 UDP/TLS/RTP/SAVPF 96',
  'a=mid:2',
  'a=msid:stream-v track-v',
  'a=inactive',
  '',
].join('\r\n');

describe('reading and writing descriptions', () => {
  it('finds the track id of each section the client sends on, and only those', () => {
    expect([...sendingTrackIdsByMid(offer)]).toEqual([['1', 'track-a']]);
  });

  it('keeps an inactive section in the bundle instead of rejecting it', () => {
    // The first and third sections both have port 0, but only the first says `a=inactive`, so only
    // its port becomes 9.
    const answer = [
      'v=0',
      'a=group:BUNDLE 0 1',
      'm=audio 0 UDP/TLS/RTP/SAVPF 111',
      'a=inactive',
      'a=mid:0',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'a=recvonly',
      'a=mid:1',
      'm=video 0 UDP/TLS/RTP/SAVPF 96',
      'a=mid:2',
      '',
    ].join('\r\n');
    const kept = keepInactiveSectionsBundled(answer).split('\r\n');
    expect(kept.filter((line) => line.startsWith('m='))).toEqual([
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      // a rejected section (no direction of its own) stays rejected
      'm=video 0 UDP/TLS/RTP/SAVPF 96',
    ]);
  });
});
