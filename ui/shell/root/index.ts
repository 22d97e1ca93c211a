export { AppRoot } from './AppRoot';
export type {
  AppRootProps,
  MeetingOverlayData,
  MeetingDeepLinkOverlayProps,
  RootMounts,
} from './AppRoot';
export { AppRoutes } from './AppRoutes';
export type { AppRoutesProps, RouteScreens } from './AppRoutes';
export { rootUserOperations, useRootUserOperations } from './rootUser';
export type { RootUserOperations } from './rootUser';
export { startAuthBootstrap, desktopLoginSuccessPath } from './authBootstrap';
export type {
  AuthBootstrapRun,
  AuthBootstrapServices,
  BootstrapStore,
  BootstrapUser,
  BridgeSessionReply,
} from './authBootstrap';
export { isPublicRoute, isRedirectExemptRoute, hasConferenceSignInReturn } from './routePredicates';
export type { RouteSnapshot } from './routePredicates';
export {
  PENDING_TOOL_KEY,
  PENDING_TOOL_PROJECT_KEY,
  readToolLaunchQuery,
  storePendingTool,
} from './toolLaunch';
export type { ToolLaunchQuery } from './toolLaunch';
export { loadAuthModule } from './authChunk';
export { ROOT_ERROR_HANDLERS, logRootError, type RootErrorKind } from './rootErrors';
