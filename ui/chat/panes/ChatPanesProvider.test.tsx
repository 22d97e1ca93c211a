/*
 * Checks the split between the hook that reads the pane flags and the hook that sets them. One
 * test uses both without a provider; the other counts the renders of a component that takes only
 * the setters.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatPanesProvider, useChatPanes, useChatPanesSetters } from './ChatPanesProvider';

describe('ChatPanesProvider', () => {
  it('reads every flag as false and ignores the setters outside the provider', () => {
    const { result } = renderHook(() => ({ state: useChatPanes(), set: useChatPanesSetters() }));
    act(() => {
      result.current.set.setIsAddNewChatOpen(true);
      result.current.set.setMessagesListSpinner(true);
    });
    // One false for each flag of ChatPanesState, so a new flag needs another entry here.
    expect(Object.values(result.current.state)).toEqual([false, false, false, false, false, false]);
  });

  it('redraws a reader of the flags when one changes, and never one that only sets them', () => {
    let setterDrawings = 0;
    let setters: ReturnType<typeof useChatPanesSetters> | undefined;
    function Opener() {
      setters = useChatPanesSetters();
      setterDrawings += 1;
      return null;
    }
    function Reader() {
      const { showGroupChatDetails, isAddNewChatOpen } = useChatPanes();
      return <p>{`${String(showGroupChatDetails)} ${String(isAddNewChatOpen)}`}</p>;
    }
    render(
      <ChatPanesProvider>
        <Opener />
        <Reader />
      </ChatPanesProvider>,
    );
    act(() => {
      // Uses the updater form, while the next call passes a plain value; both must reach the
      // reader.
      setters?.setShowGroupChatDetails((shown) => !shown);
    });
    act(() => {
      setters?.setIsAddNewChatOpen(true);
    });
    expect(screen.getByText('true true')).toBeInTheDocument();
    // Still the first render, although two flags have changed.
    expect(setterDrawings).toBe(1);
  });
});
