/** What the microphone check answered: a permission state, or nothing when it could not ask. */
export type MicrophoneAnswer = PermissionState | null;

/** Asks for an audio input and lets go of it at once: the question the platform shows when due. */
export async function probeMicrophone(
  media: MediaDevices | undefined,
): Promise<'granted' | 'denied'> {
  try {
    if (!media) throw new Error('No media devices');
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    console.error(
      '[HomePage] Microphone access failed:',
      error instanceof Error ? error.message : error,
    );
    return 'denied';
  }
}

/**
 * The check every way into a call runs first: the microphone permission as it stands, asking the
 * user when the platform has not decided yet.
 */
export async function checkMicrophone(
  platform: Pick<Navigator, 'permissions' | 'mediaDevices'> = navigator,
): Promise<MicrophoneAnswer> {
  const { permissions } = platform;
  // Some engines lack the query altogether.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  if (!permissions?.query) {
    console.error('Permissions API not supported');
    return null;
  }
  try {
    const status = await permissions.query({ name: 'microphone' });
    return status.state === 'prompt' ? await probeMicrophone(platform.mediaDevices) : status.state;
  } catch (error) {
    console.error(
      '[HomePage] The microphone permission could not be read:',
      error instanceof Error ? error.message : error,
    );
    return null;
  }
}
