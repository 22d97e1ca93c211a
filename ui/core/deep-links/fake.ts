/*
 * Stands in for the deep-link service by keeping calls and link data in memory. A test sets the
 * public fields to choose answers or failures, drives arrivals with `deliver`, and reads the
 * recorded arrays afterwards. The handler given to `start` is held until `stop` drops it.
 */
import type { CreateLinkRequest, DeepLinkClient, DeepLinkData, UnreadNotices } from './client';

/** An in-memory deep-link service for tests. */
export class FakeDeepLinkClient implements DeepLinkClient {
  started = 0;
  stopped = false;
  unread = 0;
  readonly readNotices: (string | number)[] = [];
  readonly users: { userId: string; attributes: { name?: string } }[] = [];
  readonly createdLinks: CreateLinkRequest[] = [];
  failUnread: Error | null = null;
  failLink: Error | null = null;
  private readonly received: DeepLinkData[] = [];
  private onLinkData: ((data: DeepLinkData) => void) | null = null;

  start(onLinkData: (data: DeepLinkData) => void): Promise<void> {
    this.started += 1;
    this.onLinkData = onLinkData;
    return Promise.resolve();
  }

  /** Delivers the data of a link the visitor arrived by. */
  deliver(data: DeepLinkData): void {
    this.received.push(data);
    // Without a handler, before `start` or after `stop`, the data is still recorded but nobody is
    // called.
    this.onLinkData?.(data);
  }

  getUnreadNotices(): Promise<UnreadNotices> {
    return this.failUnread
      ? Promise.reject(this.failUnread)
      : Promise.resolve({ number_of_unread_notifications: this.unread });
  }

  markNoticeRead(id: string | number): Promise<void> {
    this.readNotices.push(id);
    // Clamped at zero: with one unread, two calls give 0 and 0, not -1.
    this.unread = Math.max(0, this.unread - 1);
    return Promise.resolve();
  }

  setUser(userId: string, attributes: { name?: string }): Promise<void> {
    this.users.push({ userId, attributes });
    return Promise.resolve();
  }

  createLink(request: CreateLinkRequest): Promise<string> {
    // A refused request is not recorded in `createdLinks`.
    if (this.failLink) return Promise.reject(this.failLink);
    this.createdLinks.push(request);
    // The count is taken after the push, so the first link ends in 1.
    return Promise.resolve(`https://links.example/${String(this.createdLinks.length)}`);
  }

  receivedData(): readonly DeepLinkData[] {
    return [...this.received];
  }

  stop(): void {
    this.stopped = true;
    this.onLinkData = null;
  }
}
