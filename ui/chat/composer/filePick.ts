/** Whether a file goes to the media preview (a picture or a video) rather than the document one. */
export function isMediaFile(file: Pick<File, 'type'>): boolean {
  const major = file.type.split('/')[0];
  return major === 'image' || major === 'video';
}

export interface PendingFileTargets {
  readonly setMediaInput: (file: File) => void;
  readonly setFileInput: (file: File) => void;
  readonly notifySuccess: (key: 'chat.media_file_pasted' | 'chat.file_pasted') => void;
}

/** Takes the first of pasted or dropped files as the pending media or document. */
export function takeFirstFile(
  files: ArrayLike<File> | null | undefined,
  targets: PendingFileTargets,
): boolean {
  const file = files?.[0];
  if (!file) return false;
  if (isMediaFile(file)) {
    targets.setMediaInput(file);
    targets.notifySuccess('chat.media_file_pasted');
  } else {
    targets.setFileInput(file);
    targets.notifySuccess('chat.file_pasted');
  }
  return true;
}

/**
 * A text box's paste handler: pasted files become the pending media or document (and the paste
 * is not typed in); pasted text goes in as usual.
 */
export function takePastedFile(
  event: Pick<ClipboardEvent, 'clipboardData' | 'preventDefault'>,
  targets: PendingFileTargets,
): void {
  const files = event.clipboardData?.files;
  if (!files || files.length === 0) return;
  event.preventDefault();
  takeFirstFile(files, targets);
}
