export { startStandInService, DEFAULT_PAGES_DIR, CABLE_PATH } from './server';
export type { StandInService, StandInServiceOptions } from './server';
export { StandInState, SEEDED_USER, STAND_IN_LANGUAGES } from './state';
export type { StandInUser, StandInLanguage, IssuedTokens } from './state';
export {
  RouteTable,
  ok,
  created,
  unauthorized,
  notFound,
  badRequest,
  withUser,
  readForm,
  formText,
} from './routing';
export type {
  HttpMethod,
  RouteContext,
  RouteReply,
  RouteHandler,
  ServiceRoute,
  ServiceRouteModule,
  FormContent,
} from './routing';
export { serviceChannelModules, composeChannelModules } from './channels';
export type { ServiceChannelModule, ChannelHookContext } from './channels';
export { serviceUpgradeModules } from './upgrades';
export type { ServiceUpgradeModule, UpgradePath, UpgradeContext } from './upgrades';
export { serviceRouteModules } from './routes';
