import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { runLogoutCleanups } from '../../core/user/accountCleanup';
import { ConversationsProvider, useConversations } from './ConversationsProvider';

describe('ConversationsProvider', () => {
  it('forgets the departing account’s conversations at sign-out', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ConversationsProvider>{children}</ConversationsProvider>
    );
    const { result } = renderHook(() => useConversations(), { wrapper });
    const conversation = { id: 3, created_at: 'x', other_participants: [] };
    act(() => {
      result.current.conversationsRef.current = [conversation];
      result.current.setConversations([conversation]);
      result.current.setSelectedConversation(conversation);
    });
    act(() => {
      runLogoutCleanups();
    });
    expect(result.current.conversations).toEqual([]);
    expect(result.current.selectedConversation).toBeNull();
    expect(result.current.conversationsRef.current).toEqual([]);
  });

  it('holds the state as it is now, for callbacks that run before the next drawing', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ConversationsProvider>{children}</ConversationsProvider>
    );
    const { result } = renderHook(() => useConversations(), { wrapper });
    const conversation = { id: 4, created_at: 'x', other_participants: [] };
    const seen: unknown[] = [];
    act(() => {
      const {
        setConversations,
        conversationsRef,
        setSelectedConversation,
        currentConversationRef,
      } = result.current;
      setConversations((list) => [...list, conversation]);
      seen.push(conversationsRef.current);
      setSelectedConversation(conversation);
      seen.push(currentConversationRef.current);
    });
    expect(seen).toEqual([[conversation], conversation]);
    expect(result.current.conversations).toEqual([conversation]);
  });

  it('does nothing outside the provider', () => {
    const { result } = renderHook(() => useConversations());
    expect(() => {
      result.current.getConversationsForUser(
        () => undefined,
        () => undefined,
      );
    }).not.toThrow();
    expect(result.current.conversations).toEqual([]);
  });
});
