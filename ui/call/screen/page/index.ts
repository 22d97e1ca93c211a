export { CallPage } from './CallPage';
export { CallComponent } from './CallComponent';
export { callMessageAction, type CallMessageAction } from './callMessages';
export { readCallPageQuery, type CallPageQuery } from './callPageQuery';
export { leaveCallWindow } from './leaveCallWindow';
