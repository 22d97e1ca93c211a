import type { CreateOptions } from '@anycable/web';

/** The client's encoder slot: it turns every incoming frame into what the protocol reads. */
export type CableEncoder = CreateOptions<'actioncable-v1-json'>['encoder'];

/** A frame of the cable protocol: a control frame with its `type`, or a channel message. */
export type CableFrame = Readonly<Record<string, unknown>>;

const CONTROL_TYPES: ReadonlySet<unknown> = new Set([
  'welcome',
  'ping',
  'disconnect',
  'confirm_subscription',
  'reject_subscription',
]);
const SUBSCRIPTION_REPLIES: ReadonlySet<unknown> = new Set([
  'confirm_subscription',
  'reject_subscription',
]);

function hasOwn(frame: object, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(frame, field);
}

/**
 * The frame when it has the protocol's shape, else null: a JSON object that is either a control
 * frame of a known type (subscription replies naming their identifier) or a message with an
 * identifier. The client reads frames without checking them, and `null` makes it throw.
 */
export function readCableFrame(raw: unknown): CableFrame | null {
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const frame = parsed as CableFrame;
  if (!hasOwn(frame, 'type'))
    return typeof frame.identifier === 'string' && hasOwn(frame, 'message') ? frame : null;
  if (!CONTROL_TYPES.has(frame.type)) return null;
  if (SUBSCRIPTION_REPLIES.has(frame.type) && typeof frame.identifier !== 'string') return null;
  return frame;
}

/** What a frame is, for a log line that must not carry the frame's content. */
function describeFrame(raw: unknown): string {
  if (typeof raw !== 'string') return 'binary';
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null) return 'null';
    if (Array.isArray(parsed)) return 'array';
    return typeof parsed;
  } catch {
    return 'unreadable text';
  }
}

export interface FrameGuardOptions {
  /** True for the identifier of a subscription that is confirmed and live. */
  readonly isLiveSubscription: (identifier: string) => boolean;
  readonly onDropped: (kind: string) => void;
}

/**
 * The client's JSON encoder with a guard in front of the protocol: frames without the protocol's
 * shape are dropped, and so is a repeated confirmation of a live subscription, which the client
 * would otherwise answer by unsubscribing the channel it does not find pending.
 */
export function createGuardedEncoder({
  isLiveSubscription,
  onDropped,
}: FrameGuardOptions): CableEncoder {
  return {
    encode: (message) => JSON.stringify(message),
    decode: (raw) => {
      const frame = readCableFrame(raw);
      if (frame === null) {
        onDropped(describeFrame(raw));
        return undefined;
      }
      if (
        frame.type === 'confirm_subscription' &&
        typeof frame.identifier === 'string' &&
        isLiveSubscription(frame.identifier)
      )
        return undefined;
      return frame;
    },
  };
}
