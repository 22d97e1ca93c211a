export {
  SendFilePreview,
  SendMediaPreview,
  recipientName,
  type SendFilePreviewProps,
  type SendMediaPreviewProps,
} from './SendPreviews';
export {
  FIRST_FRAME_TIMEOUT_MS,
  captureFirstFrame,
  dataUrlToFile,
  previewSource,
} from './thumbnail';
