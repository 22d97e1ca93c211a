import type { ReactNode } from 'react';
import { HashRouter } from 'react-router';
import { apiGetNoLogout, apiPost } from '../../core/api';
import { DeepLinkProvider } from '../../core/deep-links';
import { WebSocketProvider, createConnectionAddressRequests } from '../../core/realtime';
import { AppRoot, SIGNED_OUT_USER_OPERATIONS, type RootUserOperations } from '../root';
import { UiStateProvider } from '../ui-state';
import { CookieProvider } from './cookies';
import { I18nProvider } from './I18nProvider';
import { MeetingLinkRelay } from './MeetingLinkRelay';

const connectionAddressRequests = createConnectionAddressRequests({ apiGetNoLogout, apiPost });

/** The signed-in user as the channel provider needs it, and the root's user operations. */
interface UserBinding {
  readonly user: { readonly id: number } | null;
  readonly operations: RootUserOperations;
}

const NO_USER: UserBinding = { user: null, operations: SIGNED_OUT_USER_OPERATIONS };

function Inner({ binding }: { binding: UserBinding }) {
  return (
    <UiStateProvider>
      <HashRouter>
        <WebSocketProvider user={binding.user} requests={connectionAddressRequests}>
          <CookieProvider>
            <MeetingLinkRelay />
            <AppRoot user={binding.operations} />
          </CookieProvider>
        </WebSocketProvider>
      </HashRouter>
    </UiStateProvider>
  );
}

/**
 * The fixed nest of the page's providers, outermost first; each may use the contexts outside it.
 * Providers of subsystems that are not part of this build yet take their places as they land.
 */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  return (
    <DeepLinkProvider>
      <I18nProvider>
        <Inner binding={NO_USER} />
        {children}
      </I18nProvider>
    </DeepLinkProvider>
  );
}
