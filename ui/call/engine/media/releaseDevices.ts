/**
 * Opens the microphone once more and stops every track of that stream, so that the device is
 * let go even where another capture of it was left open. Failures are only logged.
 */
export async function releaseMicrophoneDevice(
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined = browserMediaDevices(),
): Promise<void> {
  if (!mediaDevices) return;
  try {
    const stream = await mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getAudioTracks()) track.stop();
  } catch (error) {
    console.error('Error disabling microphone:', error);
  }
}

// Absent outside a secure page and in jsdom, whatever the engine's types say.
function browserMediaDevices(): Pick<MediaDevices, 'getUserMedia'> | undefined {
  return (navigator as Partial<Navigator>).mediaDevices;
}
