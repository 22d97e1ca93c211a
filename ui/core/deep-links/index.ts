export {
  DeepLinkProvider,
  DeepLinkContext,
  useDeepLink,
  createDeepLinkClient,
} from './DeepLinkProvider';
export type { DeepLinkContextValue, DeepLinkProviderProps } from './DeepLinkProvider';
export { createUnavailableDeepLinkClient, DeepLinksUnavailableError } from './client';
export type {
  DeepLinkClient,
  DeepLinkData,
  InviteLinkData,
  UnreadNotices,
  CreateLinkRequest,
} from './client';
export { FakeDeepLinkClient } from './fake';
