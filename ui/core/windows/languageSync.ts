import { getDesktopBridge } from '../desktop';
import { errorMessageOf } from '../telemetry';

export const LANGUAGE_SYNC_CHANNEL = 'talvra-language-sync';
export const LANGUAGE_CHANGED = 'language-changed';

export interface LanguageSyncMessage {
  type: typeof LANGUAGE_CHANGED;
  /** The call-language locale. */
  language: string;
  /** Send time in epoch milliseconds. */
  timestamp: number;
}

export type LanguageChangeListener = (language: string) => void;

function isLanguageSyncMessage(data: unknown): data is LanguageSyncMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === LANGUAGE_CHANGED && typeof message.language === 'string';
}

/** Tells the app's other windows of the same origin that the call language changed. */
export class LanguageSync {
  private channel: BroadcastChannel | null;
  private readonly listeners = new Set<LanguageChangeListener>();
  private destroyed = false;

  constructor(channelName: string = LANGUAGE_SYNC_CHANNEL) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
    if (this.channel)
      this.channel.onmessage = (event: MessageEvent<unknown>) => this.receive(event.data);
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  private receive(data: unknown): void {
    if (!isLanguageSyncMessage(data)) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(data.language);
      } catch (error) {
        console.error('Error in language sync callback:', errorMessageOf(error));
      }
    }
  }

  /** Posts the change to every other window; the sender does not receive it. */
  notifyLanguageChanged(language: string): void {
    if (!this.channel) return;
    const message: LanguageSyncMessage = {
      type: LANGUAGE_CHANGED,
      language,
      timestamp: Date.now(),
    };
    try {
      this.channel.postMessage(message);
    } catch (error) {
      console.error('Error in language sync broadcast:', errorMessageOf(error));
    }
  }

  /** Adds the listener (ignored unless a function); returns the function that removes it. */
  onLanguageChanged(listener: unknown): () => void {
    if (typeof listener !== 'function') return () => undefined;
    const added = listener as LanguageChangeListener;
    this.listeners.add(added);
    return () => {
      this.listeners.delete(added);
    };
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
    if (this.channel) {
      this.channel.onmessage = null;
      this.channel.close();
      this.channel = null;
    }
  }
}

let pageLanguageSync: LanguageSync | null = null;

/** The page's one `LanguageSync`; a new one once the previous was destroyed. */
export function getLanguageSync(): LanguageSync {
  if (!pageLanguageSync || pageLanguageSync.isDestroyed) pageLanguageSync = new LanguageSync();
  return pageLanguageSync;
}

/**
 * Publishes a saved call-language change: through the host's relay (desktop; every window,
 * the sender included), then through the broadcast to the other windows of this origin.
 */
export function publishCallLanguageChange(language: string): void {
  getDesktopBridge()?.notifyLanguageChanged?.(language);
  getLanguageSync().notifyLanguageChanged(language);
}
