/*
 * Guards a page by turning the current user record into one of five decisions and drawing the
 * matching outcome. It holds no state, so a new user record or address decides afresh.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useCurrentUser } from '../../core/user';
import { loadProfileCompletionGate } from '../chunks';
import { decidePrivateRoute } from './routeDecision';

// Most starts never need it: its form and language lists are fetched when a profile lacks something.
const ProfileCompletionGate = lazy(() =>
  loadProfileCompletionGate().then((chunk) => ({ default: chunk.ProfileCompletionGate })),
);

export function PrivateRoute({ children }: { children: ReactNode }) {
  const user = useCurrentUser();
  const location = useLocation();
  switch (decidePrivateRoute(user)) {
    case 'wait':
      return <></>;
    case 'login':
      // Replacing the history entry keeps Back from reopening the guarded page, which would
      // redirect here again.
      return <Navigate to="/login" replace state={{ backTo: location.pathname }} />;
    case 'onboarding':
      return <Navigate to="/onboarding" replace />;
    case 'gate':
      // No completion callback is needed: the gate goes away once a new user record yields 'show'.
      return (
        <Suspense fallback={null}>
          <ProfileCompletionGate />
        </Suspense>
      );
    case 'show':
      return <>{children}</>;
  }
}
