import { useUser } from '../../core/user';

/** The page's web-push token as the user provider holds it (null until the home screen got one). */
export function usePushToken(): string | null {
  return useUser().pushToken;
}
