import { apiGetNoLogout, apiPost } from '../api';
import {
  createConnectionAddressRequests,
  type ConnectionAddressRequests,
} from './connection-address';

/** The page's connection-address requests over the REST request family, with their one cancel slot. */
export const pageConnectionAddressRequests = createConnectionAddressRequests({
  apiGetNoLogout,
  apiPost,
});

/** Quick-chat address of a conversation; the reply's `data.url` is the address. */
export const requestQuickChatSocketUrl: ConnectionAddressRequests['requestQuickChatSocketUrl'] = (
  conversationId,
  onSuccess,
  onError,
) => pageConnectionAddressRequests.requestQuickChatSocketUrl(conversationId, onSuccess, onError);
