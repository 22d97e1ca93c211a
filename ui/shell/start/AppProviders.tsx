import type { ReactNode } from 'react';
import { HashRouter } from 'react-router';
import { apiGetNoLogout, apiPost } from '../../core/api';
import { DeepLinkProvider } from '../../core/deep-links';
import { WebSocketProvider, createConnectionAddressRequests } from '../../core/realtime';
import { UserProvider } from '../../core/user';
import { AppRoot } from '../root';
import { UiStateProvider } from '../ui-state';
import { CookieProvider } from './cookies';
import { I18nProvider } from './I18nProvider';
import { MeetingLinkRelay } from './MeetingLinkRelay';

const connectionAddressRequests = createConnectionAddressRequests({ apiGetNoLogout, apiPost });

/**
 * The fixed nest of the page's providers, outermost first; each may use the contexts outside it.
 * The conversations, calls, meetings and conferences providers take their places (after the user,
 * after the UI state, then in that order) as their subsystems land.
 */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  return (
    <DeepLinkProvider>
      <I18nProvider>
        <UserProvider>
          <UiStateProvider>
            <HashRouter>
              <WebSocketProvider requests={connectionAddressRequests}>
                <CookieProvider>
                  <MeetingLinkRelay />
                  <AppRoot />
                  {children}
                </CookieProvider>
              </WebSocketProvider>
            </HashRouter>
          </UiStateProvider>
        </UserProvider>
      </I18nProvider>
    </DeepLinkProvider>
  );
}
