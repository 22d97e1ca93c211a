import { VideoPresets, type RoomOptions } from 'livekit-client';

/**
 * The options every call that is not a broadcast joins its room with. Received video follows the
 * size it is shown at on this screen, and only the layers somebody watches are sent.
 */
export const CALL_ROOM_OPTIONS = {
  adaptiveStream: { pixelDensity: 'screen' },
  dynacast: true,
  videoCaptureDefaults: { resolution: VideoPresets.h1080.resolution },
  publishDefaults: {
    videoEncoding: VideoPresets.h1080.encoding,
    videoSimulcastLayers: [VideoPresets.h360, VideoPresets.h720],
    screenShareEncoding: { maxBitrate: 4_000_000, maxFramerate: 15, priority: 'medium' },
  },
} as const satisfies RoomOptions;
