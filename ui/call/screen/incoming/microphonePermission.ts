/** What the platform answers about the microphone; undefined when it gives no answer. */
export type MicrophonePermission = PermissionState | undefined;

// Older engines and some embedded views lack either interface.
const platform = (): Partial<Pick<Navigator, 'mediaDevices' | 'permissions'>> => navigator;

/**
 * Asks for an audio input once, which shows the platform's question when one is due, and lets
 * the microphone go again at once.
 */
export async function probeMicrophoneAccess(
  media: Pick<MediaDevices, 'getUserMedia'> | undefined = platform().mediaDevices,
): Promise<'granted' | 'denied'> {
  try {
    if (media === undefined) throw new Error('No media devices in this page');
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 'denied';
  }
}

/**
 * The check every way into a call runs first: "granted" goes on, "denied" is told to the user,
 * anything else (or no answer) starts nothing. Where the platform cannot say (no permission
 * query, or a query that fails, as some engines do for "microphone"), the microphone is probed.
 */
export async function requestMicrophonePermission(
  permissions: Pick<Permissions, 'query'> | undefined = platform().permissions,
  probe: () => Promise<'granted' | 'denied'> = probeMicrophoneAccess,
): Promise<MicrophonePermission> {
  if (permissions === undefined) {
    console.error('Permissions API not supported');
    return probe();
  }
  try {
    const status = await permissions.query({ name: 'microphone' });
    return status.state === 'prompt' ? await probe() : status.state;
  } catch (error) {
    console.error('The microphone permission could not be read:', error);
    return probe();
  }
}
