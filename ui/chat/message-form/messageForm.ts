import type { MessageTone } from '../../core/constants';

/** A file a message carries: a picture, a video with its first frame, or a document. */
export type MessageAttachment =
  | { readonly image: File }
  | { readonly video: { readonly file: File; readonly thumbnail?: Blob | null } }
  | { readonly document: File };

/** What one message carries; a caption travels as a second `original_message`. */
export interface MessageFormParts {
  /** The sender's clock when the message was sent. */
  readonly now: Date;
  readonly mood: MessageTone;
  readonly text?: string;
  readonly caption?: string;
  readonly image?: File;
  readonly video?: { readonly file: File; readonly thumbnail?: Blob | null };
  readonly document?: File;
  /** A picture or video reply carries its caption before the file. */
  readonly captionFirst?: boolean;
}

/**
 * The multipart form of a text, a picture, a video or a document, in the service's field order:
 * every chat (one to one, group, quick chat) sends its messages and replies through this one.
 */
export function messageForm(parts: MessageFormParts): FormData {
  const form = new FormData();
  form.append('device_sent_date', parts.now.toISOString());
  form.append('original_message', parts.text ?? '');
  const caption = parts.caption ?? '';
  const captionFirst = parts.captionFirst === true && !parts.document;
  if (parts.document) {
    form.append('document', parts.document);
    form.append('mood', parts.mood);
  } else {
    form.append('mood', parts.mood);
    if (captionFirst && caption !== '') form.append('original_message', caption);
    if (parts.image) form.append('image', parts.image);
    if (parts.video) {
      form.append('video', parts.video.file);
      if (parts.video.thumbnail) form.append('video_thumbnail', parts.video.thumbnail, 'thumbnail');
    }
  }
  if (!captionFirst && caption !== '') form.append('original_message', caption);
  return form;
}
