import { useEffect } from 'react';
import { useNavigate } from 'react-router';

export interface LogoutDeletedUserPageProps {
  /** Ends the session (the current-user provider's logout). */
  readonly handleLogoutUser: () => Promise<void> | void;
}

/** Where the request family sends a session it cannot save: log out, then sign in again. */
export default function LogoutDeletedUserPage({ handleLogoutUser }: LogoutDeletedUserPageProps) {
  const navigate = useNavigate();
  useEffect(() => {
    let active = true;
    void Promise.resolve(handleLogoutUser()).finally(() => {
      if (active) void navigate('/login', { replace: true });
    });
    return () => {
      active = false;
    };
  }, [handleLogoutUser, navigate]);
  return (
    <div id="logout-deleted-user" aria-busy="true" style={{ width: '100%', height: '100%' }} />
  );
}
