import { noop } from './callbacks';
import { userRequests } from './requests';
import { createConcernStore, type UserConcernStore } from './store';
import { readToolAccess, type ToolAccess, type ToolProjectIds } from './toolAccess';

/** The tool access records; null until the first tool-access load, absent when not replied. */
export interface ToolAccessStoreState {
  readonly platformPresentations: ToolAccess | null | undefined;
  readonly platformVideoTool: ToolAccess | null | undefined;
  readonly platformMeetings: ToolAccess | null | undefined;
  readonly platformConferences: ToolAccess | null | undefined;
  readonly toolProjectIds: ToolProjectIds;
}

export type ToolAccessEvent = { readonly type: 'toolAccessLoaded'; readonly data: unknown };

export const INITIAL_TOOL_ACCESS: ToolAccessStoreState = {
  platformPresentations: null,
  platformVideoTool: null,
  platformMeetings: null,
  platformConferences: null,
  toolProjectIds: {},
};

export function toolAccessReducer(
  _state: ToolAccessStoreState,
  event: ToolAccessEvent,
): ToolAccessStoreState {
  return readToolAccess(event.data);
}

export type ToolAccessStore = UserConcernStore<ToolAccessStoreState, ToolAccessEvent>;

export function createToolAccessStore(): ToolAccessStore {
  return createConcernStore(toolAccessReducer, INITIAL_TOOL_ACCESS);
}

export interface ToolAccessOperations {
  readonly refreshToolAccess: () => void;
}

export function createToolAccessOperations(store: ToolAccessStore): ToolAccessOperations {
  return {
    refreshToolAccess: () => {
      try {
        userRequests.toolAccess((response) => {
          store.dispatch({ type: 'toolAccessLoaded', data: response.data });
        }, noop);
      } catch {
        // A failed tool-access load changes nothing.
      }
    },
  };
}
