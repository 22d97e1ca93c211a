/*
 * Exercises the timeline's row lookup and day labels, the tracker that reports new arrivals, and
 * the two read-marking helpers. Message lists run oldest to newest while rows count from the
 * newest end, so row 0 is the last array element. Both trackers carry state between calls, so the
 * order of the calls inside a test is part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../records';
import { createStreamTracker, isSeen } from './readMarking';
import { createArrivalTracker, createTimeline } from './timeline';

const at = (id: number, when: Date): ChatMessage => ({
  id,
  conversation_id: 1,
  user_id: 2,
  original_message: String(id),
  device_sent_date: when.toISOString(),
});

describe('the drawn timeline', () => {
  // Months count from 0, so 4 is May: message 3 falls on the same day as `now`, messages 1 and 2
  // two days earlier.
  const now = new Date(2026, 4, 12, 15, 0);
  const messages = [
    at(1, new Date(2026, 4, 10, 9, 0)),
    at(2, new Date(2026, 4, 10, 10, 0)),
    at(3, new Date(2026, 4, 12, 8, 0)),
  ];

  const dateOf = (label: ReturnType<ReturnType<typeof createTimeline>['dayLabelAbove']>) =>
    label?.date ?? null;

  it('reads rows from the newest end, with a label above the first message of each day', () => {
    const timeline = createTimeline();
    expect([0, 1, 2, 3].map((row) => timeline.rowMessage(messages, row)?.id)).toEqual([
      3,
      2,
      1,
      undefined,
    ]);
    expect(timeline.rowMessage(messages, 0)).toBe(messages[2]);
    // Row 0 (message 3) follows a message of another day, row 1 (message 2) shares its day with
    // message 1, and row 2 has nothing above it, so only rows 0 and 2 carry a label.
    expect(
      [0, 1, 2].map((row) => dateOf(timeline.dayLabelAbove(messages, row, 'en-GB', now))),
    ).toEqual(['today', null, '10 May 2026']);
    expect(timeline.rowOf(messages, 1)).toBe(2);
    expect(timeline.rowOf(messages, 9)).toBe(-1);
  });

  it('reuses a day label when a message arrives, and moves the label when an older page loads', () => {
    const timeline = createTimeline();
    const before = timeline.dayLabelAbove(messages, 0, 'en-GB', now);
    const later = [...messages, at(4, new Date(2026, 4, 12, 9, 0))];
    expect(timeline.dayLabelAbove(later, 0, 'en-GB', now)).toBeNull();
    // Message 3 has moved from row 0 to row 1, and toBe demands the very same label object, not an
    // equal one.
    expect(timeline.dayLabelAbove(later, 1, 'en-GB', now)).toBe(before);
    const older = [at(0, new Date(2026, 4, 10, 8, 0)), ...messages];
    // Message 1 stays at row 2 but now has message 0 of the same day above it, so the label moves
    // up to row 3.
    expect(timeline.dayLabelAbove(older, 2, 'en-GB', now)).toBeNull();
    expect(dateOf(timeline.dayLabelAbove(older, 3, 'en-GB', now))).toBe('10 May 2026');
  });

  it('looks at no more than the drawn rows: a label needs only the row and the one above it', () => {
    const timeline = createTimeline();
    // One message per second: 10,000 seconds is under three hours, so the whole list shares one
    // day.
    const long = Array.from({ length: 10_000 }, (_, index) =>
      at(index, new Date(2026, 4, 12, 0, 0, index)),
    );
    // Only numeric keys are recorded, so reading `length` does not count as looking at a message.
    const reads = new Set<number>();
    const watched = new Proxy(long, {
      get(target, property, receiver) {
        if (typeof property === 'string' && /^\d+$/.test(property)) reads.add(Number(property));
        return Reflect.get(target, property, receiver) as unknown;
      },
    });
    for (let row = 0; row < 10; row += 1) timeline.dayLabelAbove(watched, row, 'en-GB', now);
    // Rows 0 to 9 are indexes 9999 down to 9990, and the last of them also needs 9989 above it: 11
    // distinct reads.
    expect(reads.size).toBeLessThanOrEqual(11);
  });

  it('finds only the messages that arrived at the newest end, also between ones already seen', () => {
    const tracker = createArrivalTracker();
    const ids = (list: ChatMessage[]) => tracker.arrivals(list).map((message) => message.id);
    // The first call only sets the baseline; messages already there are not arrivals.
    expect(ids(messages)).toEqual([]);
    const arrived = [...messages, at(4, new Date(2026, 4, 12, 9, 0))];
    expect(ids(arrived)).toEqual([4]);
    // Sent at once: the newer copy came first, the older one lands below the last seen.
    const burst = [
      ...messages,
      at(6, new Date(2026, 4, 12, 8, 30)),
      arrived[3]!,
      at(5, new Date(2026, 4, 12, 9, 1)),
    ];
    // Message 6 sits before the already seen 4 and is still found. The result does not follow the
    // list, which ends in 6, 4, 5.
    expect(ids(burst)).toEqual([5, 6]);
    // An older page above and an edit in place are no arrivals.
    const older = [at(0, new Date(2026, 4, 9, 9, 0)), ...burst];
    expect(ids(older)).toEqual([]);
    // The copy of message 2 is a new object with a known id, so a changed reference alone must not
    // count as an arrival.
    expect(ids(older.map((message) => (message.id === 2 ? { ...message } : message)))).toEqual([]);
  });

  it('sees a conversation afresh when another opens or messages went', () => {
    const tracker = createArrivalTracker();
    tracker.arrivals(messages);
    const other = messages.map((message) => ({ ...message, conversation_id: 2 }));
    expect(tracker.arrivals(other)).toEqual([]);
    // A shorter list reports nothing but becomes the new baseline, so message 9 is the sole
    // arrival in the next call.
    expect(tracker.arrivals(other.slice(1))).toEqual([]);
    expect(
      tracker
        .arrivals([
          ...other.slice(1),
          { ...at(9, new Date(2026, 4, 12, 10, 0)), conversation_id: 2 },
        ])
        .map((m) => m.id),
    ).toEqual([9]);
  });

  // In a 700 high pane the second way to be seen needs 0.6 × 700 = 420 visible: 490 passes despite
  // its ratio of 0.33, while 59 fails both tests.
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
    // Id 3 was never added, so nothing is taken and the queue stays whole. Taking 7 then removes
    // 5, 6 and 7, which leaves just 8 for the last call.
    expect(tracker.take(3)).toEqual([]);
    expect(tracker.take(7)).toEqual([5, 6, 7]);
    expect(tracker.take(8)).toEqual([8]);
  });
});
