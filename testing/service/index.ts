export { startStandInService, DEFAULT_PAGES_DIR, CABLE_PATH } from './server';
export type { StandInService, StandInServiceOptions } from './server';
export { StandInState, SEEDED_USER, STAND_IN_LANGUAGES } from './state';
export type { StandInUser, StandInLanguage, IssuedTokens } from './state';
export { RouteTable, ok, created, unauthorized, notFound, badRequest, withUser } from './routing';
export type {
  HttpMethod,
  RouteContext,
  RouteReply,
  RouteHandler,
  ServiceRoute,
  ServiceRouteModule,
} from './routing';
export { serviceRouteModules } from './routes';
