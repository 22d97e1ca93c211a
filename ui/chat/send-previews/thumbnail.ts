/** How long the first frame of a video may take before the video goes without a thumbnail. */
export const FIRST_FRAME_TIMEOUT_MS = 5000;

/** A "data:" address as a file: its type from between ":" and ";", its bytes from the base64 part. */
export function dataUrlToFile(dataUrl: string, name: string): File {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';'));
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new File([bytes], name, { type });
}

/** The object address a preview shows a file through; any video plays as "video/mp4". */
export function previewSource(file: File): string {
  const type = file.type.split('/')[0] === 'video' ? 'video/mp4' : file.type;
  return URL.createObjectURL(new Blob([file], { type }));
}

/**
 * Draws the first frame of a video into a PNG file named "thumbnail". Resolves null when the frame
 * cannot be decoded in time, so the video is still sent, only without its thumbnail.
 */
export function captureFirstFrame(
  file: File,
  timeoutMs = FIRST_FRAME_TIMEOUT_MS,
): Promise<File | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const address = URL.createObjectURL(file);
    let settled = false;
    const finish = (thumbnail: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.pause();
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(address);
      resolve(thumbnail);
    };
    const timer = setTimeout(() => {
      finish(null);
    }, timeoutMs);
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.onloadeddata = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) {
          finish(null);
          return;
        }
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        video.pause();
        finish(dataUrlToFile(canvas.toDataURL('image/png'), 'thumbnail'));
      } catch {
        finish(null);
      }
    };
    video.onerror = () => {
      finish(null);
    };
    video.src = address;
  });
}
