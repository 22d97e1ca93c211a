export {
  CONVERSATIONS_CHANNEL,
  MESSAGES_CHANNEL,
  STICK_TO_BOTTOM_PX,
  useChatController,
  type ChannelRegistry,
  type ChatController,
  type ChatControllerOptions,
} from './useChatController';
