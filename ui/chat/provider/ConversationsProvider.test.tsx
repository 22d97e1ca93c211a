/*
 * Checks the provider that holds the conversations: what it clears at sign-out, how current its
 * refs are, when it creates its engine and how it passes on contact requests. Most tests mount a
 * hook inside a provider and act through what the hook returns. The sign-out cases call
 * runLogoutCleanups directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { runLogoutCleanups } from '../../core/user/accountCleanup';
import { useContactOperations } from '../../people';
import { useConversationEngine, useConversations } from './conversationHooks';
import { ConversationsContext, ConversationsProvider } from './ConversationsProvider';
import type { ConversationOperations } from './operations';

describe('ConversationsProvider', () => {
  it('forgets the departing account’s conversations at sign-out', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ConversationsProvider>{children}</ConversationsProvider>
    );
    const { result } = renderHook(() => useConversations(), { wrapper });
    const conversation = { id: 3, created_at: 'x', other_participants: [] };
    act(() => {
      // The ref and the state are both filled, so the checks below show that sign-out empties each
      // of them.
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
      // The ref is read straight after each setter, still inside the same act and so before React
      // draws again. A ref refreshed only during rendering would give the old list here.
      setConversations((list) => [...list, conversation]);
      seen.push(conversationsRef.current);
      setSelectedConversation(conversation);
      seen.push(currentConversationRef.current);
    });
    expect(seen).toEqual([[conversation], conversation]);
    expect(result.current.conversations).toEqual([conversation]);
  });

  it('does nothing outside the provider', () => {
    // No wrapper is passed, so the hook has no provider above it. The request must return without
    // throwing, and the list reads as empty.
    const { result } = renderHook(() => useConversations());
    expect(() => {
      result.current.getConversationsForUser(
        () => undefined,
        () => undefined,
      );
    }).not.toThrow();
    expect(result.current.conversations).toEqual([]);
  });

  it('makes no chat machinery until a screen asks for it, then one for the provider’s life', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ConversationsProvider>{children}</ConversationsProvider>
    );
    const { result } = renderHook(() => useContext(ConversationsContext), { wrapper });
    expect(result.current?.engine).toBeNull();
    // Runs the cleanups while the engine is still null, so the test also fails if they throw
    // without one.
    act(() => {
      runLogoutCleanups();
    });

    // Mounts a second provider of its own. Both engine calls happen in one render and must return
    // the same object, which the context slot then holds as well.
    const seen = renderHook(
      () => ({
        slot: useContext(ConversationsContext),
        first: useConversationEngine(),
        second: useConversationEngine(),
      }),
      { wrapper },
    );
    const { slot, first, second } = seen.result.current;
    expect(slot?.engine).toBe(first);
    expect(second).toBe(first);
  });

  it('sends the people screens’ contact requests, in order, through the given operations', async () => {
    // Only the two operations used here are faked, hence the cast. getContacts answers at once,
    // while addContact just records that it was called.
    const asked: string[] = [];
    const operations = {
      getContacts: vi.fn((onSuccess: (reply: unknown) => void) => {
        asked.push('contacts');
        onSuccess('contacts reply');
      }),
      addContact: vi.fn(() => asked.push('add')),
    } as unknown as ConversationOperations;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ConversationsProvider operations={operations}>{children}</ConversationsProvider>
    );
    const { result } = renderHook(() => useContactOperations(), { wrapper });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    result.current.getContacts(onSuccess, onError);
    result.current.addContact('Ana', null, 'ana@example.com', onSuccess, onError);
    // The requests are made back to back without waiting, and they may reach the operations later,
    // so the order is checked once both have arrived.
    await waitFor(() => expect(asked).toEqual(['contacts', 'add']));
    expect(onSuccess).toHaveBeenCalledWith('contacts reply');
    // The callbacks must arrive as the same functions the caller passed, in the same positions.
    expect(operations.addContact).toHaveBeenCalledWith(
      'Ana',
      null,
      'ana@example.com',
      onSuccess,
      onError,
    );
    expect(onError).not.toHaveBeenCalled();
  });
});
