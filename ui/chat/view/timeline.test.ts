import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../records';
import { createStreamTracker, isSeen } from './readMarking';
import { createTimeline, timelineItemKey } from './timeline';

const at = (id: number, when: Date): ChatMessage => ({
  id,
  conversation_id: 1,
  user_id: 2,
  original_message: String(id),
  device_sent_date: when.toISOString(),
});

describe('the drawn timeline', () => {
  const now = new Date(2026, 4, 12, 15, 0);
  const messages = [
    at(1, new Date(2026, 4, 10, 9, 0)),
    at(2, new Date(2026, 4, 10, 10, 0)),
    at(3, new Date(2026, 4, 12, 8, 0)),
  ];

  it('lists the newest first with a label above each day, keeping the records themselves', () => {
    const items = createTimeline().items(messages, 'en-GB', now);
    expect(items.map((item) => ('type' in item ? item.date : item.id))).toEqual([
      3,
      'today',
      2,
      1,
      '10 May 2026',
    ]);
    expect(items[0]).toBe(messages[2]);
  });

  it('reuses the label objects when a message arrives', () => {
    const timeline = createTimeline();
    const before = timeline.items(messages, 'en-GB', now);
    const after = timeline.items([...messages, at(4, new Date(2026, 4, 12, 9, 0))], 'en-GB', now);
    expect(after[2]).toBe(before[1]);
  });

  it('keys each day label by its first message, so an arrival keeps every key', () => {
    const timeline = createTimeline();
    const keys = (list: ChatMessage[]) => {
      const items = timeline.items(list, 'en-GB', now);
      return items.map((_, index) => timelineItemKey(items, index));
    };
    expect(keys(messages)).toEqual([3, 'separator-3', 2, 1, 'separator-1']);
    const later = [...messages, at(4, new Date(2026, 4, 12, 9, 0))];
    expect(keys(later)).toEqual([4, 3, 'separator-3', 2, 1, 'separator-1']);
  });

  it.each([
    [
      { isIntersecting: true, intersectionRatio: 0.59, intersectionRect: { height: 59 } },
      700,
      false,
    ],
    [{ isIntersecting: true, intersectionRatio: 0.6, intersectionRect: { height: 60 } }, 700, true],
    // Taller than the pane: a third of it fills 70 % of the pane.
    [
      { isIntersecting: true, intersectionRatio: 0.33, intersectionRect: { height: 490 } },
      700,
      true,
    ],
    [{ isIntersecting: false, intersectionRatio: 0, intersectionRect: { height: 0 } }, 700, false],
  ])('counts %o in a pane %d high as seen: %s', (entry, pane, seen) => {
    expect(isSeen(entry, pane)).toBe(seen);
  });

  it('counts the messages that streamed past as seen once a later one is seen', () => {
    const tracker = createStreamTracker();
    for (const id of [5, 6, 7, 8]) tracker.add(id);
    expect(tracker.take(3)).toEqual([]);
    expect(tracker.take(7)).toEqual([5, 6, 7]);
    expect(tracker.take(8)).toEqual([8]);
  });
});
