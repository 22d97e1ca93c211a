export type { HttpErrorSummary } from './http-error';
export { describeHttpError, formatHttpError, logRequestError } from './http-error';
export { HttpClientUnavailableError, loadHttpClient } from './http-client';
export { ServiceOffError, isServiceOff } from './service-off';
export type { RequestFamilyHooks, RequestFamilyLogger, RequestLogLevel } from './hooks';
export { LOGOUT_ROUTE, configureRequestFamily } from './hooks';
export type {
  CancelHandle,
  HttpMethod,
  Platform,
  RequestBody,
  RequestConfig,
} from './request-config';
export { apiAddress, buildRequestConfig, joinAddress, platformHeader } from './request-config';
export { REFRESH_SSO_TOKEN_PATH, exchangeRefreshToken, refreshSsoToken } from './token-refresh';
export type { ApiError, ApiResponse, OnError, OnSuccess } from './request-family';
export {
  apiDelete,
  apiDeleteWithBody,
  apiGet,
  apiGetNoLogout,
  apiPatch,
  apiPost,
  apiPostForBlob,
  apiPostNoLogout,
  apiPut,
  performRequest,
  performRequestNoLogout,
} from './request-family';
