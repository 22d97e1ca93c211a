import { createContext, useContext } from 'react';
import type { ChatsPageProps } from '../../chat';

/**
 * What the home screen hands its chats section. The chat state lives in the home screen, not in
 * the section, so the chat channels are followed whichever section is shown.
 */
export const ChatsSectionContext = createContext<ChatsPageProps | null>(null);

export function useChatsSectionProps(): ChatsPageProps | null {
  return useContext(ChatsSectionContext);
}
