// One WebRTC connection of the server, through werift. The server is an ICE-lite peer: it only
// answers connectivity checks on its own host address, so it never asks a STUN server anything.
import {
  RTCPeerConnection,
  RTCRtpCodecParameters,
  useAudioLevelIndication,
  useNACK,
  usePLI,
  useREMB,
  useRepairedRtpStreamId,
  useSdesMid,
  useSdesRTPStreamId,
} from 'werift';

export const OPUS_PAYLOAD_TYPE = 111;
export const VP8_PAYLOAD_TYPE = 96;

export interface PeerOptions {
  /** The address written into the server's ICE candidates; every local address when absent. */
  readonly host?: string;
}

export function createPeer(options: PeerOptions): RTCPeerConnection {
  return new RTCPeerConnection(peerConfig(options, true));
}

/** The server's connection settings; the Node test client uses the same ones as a full ICE peer. */
export function peerConfig(
  options: PeerOptions,
  iceLite: boolean,
): ConstructorParameters<typeof RTCPeerConnection>[0] {
  return {
    iceLite,
    iceServers: [],
    iceUseIpv6: false,
    // with a host given, its address is the only candidate: werift would otherwise add every
    // interface it finds, and it never offers loopback on its own
    ...(options.host ? { iceUseIpv4: false, iceAdditionalHostAddresses: [options.host] } : {}),
    // One codec a kind: a forwarded packet keeps its payload unchanged, so publisher and
    // subscriber must agree on the codec, and only these two are ever negotiated.
    codecs: {
      audio: [
        new RTCRtpCodecParameters({
          mimeType: 'audio/opus',
          clockRate: 48000,
          channels: 2,
          payloadType: OPUS_PAYLOAD_TYPE,
          parameters: 'minptime=10;useinbandfec=1',
        }),
      ],
      video: [
        new RTCRtpCodecParameters({
          mimeType: 'video/VP8',
          clockRate: 90000,
          payloadType: VP8_PAYLOAD_TYPE,
          rtcpFeedback: [useNACK(), usePLI(), useREMB()],
        }),
      ],
    },
    // Simulcast layers are told apart by their rid, so the rid extensions must be negotiated.
    headerExtensions: {
      audio: [useSdesMid(), useAudioLevelIndication()],
      video: [useSdesMid(), useSdesRTPStreamId(), useRepairedRtpStreamId()],
    },
  };
}

/** Waits until the connection has gathered its candidates, so a description carries them all. */
export async function gathered(peer: RTCPeerConnection, timeoutMs = 3000): Promise<void> {
  if (peer.iceGatheringState === 'complete') return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(done, timeoutMs);
    const { unSubscribe } = peer.iceGatheringStateChange.subscribe((state) => {
      if (state === 'complete') done();
    });
    function done(): void {
      clearTimeout(timer);
      unSubscribe();
      resolve();
    }
  });
}

/** The sending track id of each media section of an offer, by mid (the client's track cid). */
export function sendingTrackIdsByMid(sdp: string): Map<string, string> {
  const byMid = new Map<string, string>();
  for (const section of sdp.split(/\r?\nm=/).slice(1)) {
    const mid = /\r?\na=mid:(\S+)/.exec(section)?.[1];
    const msid = /\r?\na=msid:\S+ (\S+)/.exec(section)?.[1];
    const sending = /\r?\na=(sendonly|sendrecv)/.test(section);
    if (mid && msid && sending) byMid.set(mid, msid);
  }
  return byMid;
}

/**
 * werift writes an inactive section with port 0, which means rejected: in a bundle whose first
 * section is inactive the browser then refuses the whole answer. An unused section is inactive,
 * not rejected, so it keeps the bundle's port.
 */
export function keepInactiveSectionsBundled(sdp: string): string {
  const [head = '', ...sections] = sdp.split(/(?=\r?\nm=)/);
  return [
    head,
    ...sections.map((section) =>
      /\r?\na=inactive/.test(section) && /\r?\na=mid:/.test(section)
        ? section.replace(/^(\r?\nm=\w+) 0 /, '$1 9 ')
        : section,
    ),
  ].join('');
}
