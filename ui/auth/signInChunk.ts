// The sign-in route chunk, fetched at every page start: the sign-in and sign-on routes, the
// route guard and the start-up sign-in's operations. The phone step, onboarding and the profile
// steps are chunks of their own, fetched when a visitor gets to them.
export { LoginPage } from './login/LoginPage';
export {
  SsoAuthenticationPage,
  DesktopLoginSuccessPage,
  LoginForTokenPage,
  LogoutDeletedUserPage,
} from './pages/SignInPages';
export { PrivateRoute } from './guard/PrivateRoute';
export { dropStrayAddressTokens, takeBridgeToken } from './address/addressTokens';
export { isSilentBridgeHandOffPending, loginWithAuthBridge } from './bridge/authBridge';
export { SSO_RETURN_NOTICES } from './pages/SignInPages';
export { needsSsoOnboarding } from './guard/routeDecision';
