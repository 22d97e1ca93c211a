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
