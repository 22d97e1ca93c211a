export {
  ChatPanesProvider,
  DETACHED_PANE_SETTERS,
  useChatPanes,
  useChatPanesSetters,
  type ChatPanesSetters,
  type ChatPanesState,
} from './ChatPanesProvider';
