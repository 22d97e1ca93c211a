// The tools domain's public face: other layers import from here only.
export {
  CONVERSATION_SESSION_PATH,
  ConversationRealtimeClient,
  LIVE_FEED_SESSION_PATH,
  LiveFeedRealtimeClient,
  REALTIME_RECONNECT_BASE_MS,
  REALTIME_RECONNECT_MAX_MS,
  TRANSCRIPTION_SESSION_PATH,
  TranscriptionRealtimeClient,
  type RealtimeCallbacks,
  type RealtimeSessionAccess,
  type RealtimeSocket,
  type RealtimeTextEvent,
  type RealtimeTransport,
} from './sessions/client';
export {
  buildConversationConfiguration,
  buildLiveFeedConfiguration,
} from './sessions/configuration';
export {
  languageShortCode,
  normalizeRealtimeLanguage,
  type RealtimeLanguage,
} from './sessions/languages';
export {
  ToolsPlatformProvider,
  browserToolsPlatform,
  type ToolsPlatform,
} from './platform/toolsPlatform';
export { ToolsPage, type ToolsPageProps } from './section/ToolsPage';
export { ToolsMenu, type ToolsMenuProps } from './section/ToolsMenu';
export { initialToolCategory } from './section/toolLaunch';
export { useTranslateToolState } from './section/useTranslateToolState';
export {
  TranslatePage,
  TranslationHistoryItem,
  type TranslatePageProps,
  type TranslationHistoryItemProps,
} from './translate/TranslatePage';
export type { TranslationHistoryEntry } from './translate/translateText';
export { LiveConversationPage } from './conversation/LiveConversationPage';
export { useLiveConversation } from './conversation/useLiveConversation';
export { LiveFeedPage } from './live-feed/LiveFeedPage';
export { useLiveFeed, type LiveFeed } from './live-feed/useLiveFeed';
export {
  LIVE_CONVERSATION_HISTORY_KEY,
  LIVE_FEED_HISTORY_KEY,
  type ToolTranscriptMessage,
} from './live/transcript';
export type { LiveSession } from './live/useLiveSession';
export {
  isSafeToolAddress,
  openToolResult,
  toolAuthHeaders,
  ToolRequestError,
} from './jobs/directRequests';
export { ProjectSelect, type ProjectSelectProps } from './jobs/ProjectSelect';
export { useToolProject, type ToolProjectChoice } from './jobs/useToolProject';
export {
  PRESENTATION_ACCEPT,
  presentationJobProgress,
  presentationJobStatusText,
  type PresentationTranslationJob,
} from './presentation/presentationJobs';
export { usePresentationJobs } from './presentation/usePresentationJobs';
export { PresentationTranslationPage } from './presentation/PresentationTranslationPage';
export {
  MAX_VIDEO_FILES,
  MAX_VIDEO_FILE_BYTES,
  VIDEO_ACCEPT,
  formatVideoDuration,
  groupJobsByFile,
  isVideoJobActive,
  type VideoJobItem,
} from './video/videoJobs';
export { useVideoTranslationJobs } from './video/useVideoTranslationJobs';
export { VideoTranslationPage } from './video/VideoTranslationPage';
