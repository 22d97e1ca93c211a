import { lazy, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';

// Every screen is its own chunk, so the first bundle holds only the start-up and the shell.
const NotFoundPage = lazy(() => import('./pages/NotFoundPage'));
const PendingRoutePage = lazy(() => import('./pages/PendingRoutePage'));
const LogoutDeletedUserPage = lazy(() => import('./pages/LogoutDeletedUserPage'));

/** The screens of later subsystems, mounted as they land; each is wrapped as it needs. */
export interface RouteScreens {
  /** The guard of private routes; without one, a private route needs a loaded user. */
  readonly PrivateRoute?: ComponentType<{ children: ReactNode }>;
  readonly LoginPage?: ComponentType;
  readonly HomePage?: ComponentType<{ isMeetingOverlayActive: boolean }>;
}

/** Until the private-route guard is mounted: a visitor without a user goes to sign in. */
function SessionGate({
  hasUser,
  children,
}: {
  readonly hasUser: boolean;
  readonly children: ReactNode;
}) {
  const { pathname } = useLocation();
  return hasUser ? children : <Navigate to="/login" replace state={{ backTo: pathname }} />;
}

export interface AppRoutesProps {
  readonly screens: RouteScreens;
  /** Whether a current user is loaded; read only while no guard is mounted. */
  readonly hasUser: boolean;
  readonly isMeetingOverlayActive: boolean;
  readonly handleLogoutUser: () => Promise<void>;
}

export function AppRoutes({
  screens,
  hasUser,
  isMeetingOverlayActive,
  handleLogoutUser,
}: AppRoutesProps) {
  const { PrivateRoute, LoginPage, HomePage } = screens;
  const guarded = (element: ReactNode) =>
    PrivateRoute ? (
      <PrivateRoute>{element}</PrivateRoute>
    ) : (
      <SessionGate hasUser={hasUser}>{element}</SessionGate>
    );
  return (
    <Routes>
      <Route path="*" element={<NotFoundPage />} />
      <Route
        path="/login"
        element={
          LoginPage ? (
            <LoginPage />
          ) : (
            <PendingRoutePage id="login" titleKey="login.login" textKey="login.begin_info" />
          )
        }
      />
      <Route
        path="/logout-deleted-user"
        element={<LogoutDeletedUserPage handleLogoutUser={handleLogoutUser} />}
      />
      <Route
        path="/"
        element={guarded(
          HomePage ? (
            <HomePage isMeetingOverlayActive={isMeetingOverlayActive} />
          ) : (
            <PendingRoutePage id="home" titleKey="general.chats" textKey="general.loading" />
          ),
        )}
      />
    </Routes>
  );
}
