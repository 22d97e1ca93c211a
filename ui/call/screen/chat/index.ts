export { CallChatPanel, type CallChatPanelProps } from './CallChatPanel';
export {
  callConversationPath,
  conversationOfReply,
  createCallConversation,
  fetchCallConversation,
  type CallConversationCallbacks,
} from './callConversationRequests';
