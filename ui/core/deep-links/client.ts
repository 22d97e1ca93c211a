import { ServiceOffError } from '../api/service-off';

/** Data carried by a link of the deep-link service, as the service hands it over. */
export type DeepLinkData = Readonly<Record<string, unknown>>;

/** The data put into an invitation link. */
export interface InviteLinkData {
  invited_by: string;
}

export interface UnreadNotices {
  number_of_unread_notifications?: number;
}

export interface DeepLinkSettings {
  readonly key: string;
  readonly testMode: boolean;
}

export interface CreateLinkRequest {
  readonly title: string;
  readonly subtitle: string;
  readonly image: null;
  readonly data: Readonly<Record<string, string>>;
}

/** What the app needs of the deep-link and referral service. */
export interface DeepLinkClient {
  /** Starts the client; `onLinkData` receives the data of a link the visitor arrived by. */
  start(onLinkData: (data: DeepLinkData) => void): Promise<void>;
  getUnreadNotices(): Promise<UnreadNotices>;
  markNoticeRead(id: string | number): Promise<void>;
  setUser(userId: string, attributes: { name?: string }): Promise<void>;
  createLink(request: CreateLinkRequest): Promise<string>;
  /** Every data record received since the start. */
  receivedData(): readonly DeepLinkData[];
  stop(): void;
}

/** Raised when a link is asked of a build without deep-link settings: off on purpose. */
export class DeepLinksUnavailableError extends ServiceOffError {
  constructor() {
    super('The deep-link service is not configured for this build');
    this.name = 'DeepLinksUnavailableError';
  }
}

/** The client of a build without a deep-link key: no data, no notices, no links. */
export function createUnavailableDeepLinkClient(): DeepLinkClient {
  return {
    start: () => Promise.resolve(),
    getUnreadNotices: () => Promise.resolve({ number_of_unread_notifications: 0 }),
    markNoticeRead: () => Promise.resolve(),
    setUser: () => Promise.resolve(),
    createLink: () => Promise.reject(new DeepLinksUnavailableError()),
    receivedData: () => [],
    stop: () => undefined,
  };
}
