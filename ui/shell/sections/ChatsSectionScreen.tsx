import { ChatsPage } from '../../chat';
import { useChatsSectionProps } from './chatsSectionContext';

/** The chats section's screen, drawn from what the home screen hands it. */
export default function ChatsSectionScreen() {
  const props = useChatsSectionProps();
  return props ? <ChatsPage {...props} /> : null;
}
