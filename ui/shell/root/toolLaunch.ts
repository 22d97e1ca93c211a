import { PENDING_TOOL_KEY, PENDING_TOOL_PROJECT_KEY } from '../../core/storage';

/** The hash query with which another site opens the app on a translation tool. */
export interface ToolLaunchQuery {
  readonly section: string | null;
  readonly tool: string | null;
  readonly project_id: string | null;
}

export { PENDING_TOOL_KEY, PENDING_TOOL_PROJECT_KEY };

/** The query of the hash part of the address: the text after its first "?". */
export function hashQuery(hash: string): URLSearchParams | null {
  const start = hash.indexOf('?');
  return start === -1 ? null : new URLSearchParams(hash.slice(start + 1));
}

export function readToolLaunchQuery(hash: string): ToolLaunchQuery | null {
  const query = hashQuery(hash);
  if (!query) return null;
  return {
    section: query.get('section'),
    tool: query.get('tool'),
    project_id: query.get('project_id'),
  };
}

/**
 * Hands a tool request over to the home screen and the tool pages through session storage. The
 * address is left as it is.
 */
export function storePendingTool(
  hash: string,
  storage: Pick<Storage, 'setItem'> = sessionStorage,
): void {
  const launch = readToolLaunchQuery(hash);
  if (launch?.section !== 'tools' || !launch.tool) return;
  try {
    storage.setItem(PENDING_TOOL_KEY, launch.tool);
    if (launch.project_id) storage.setItem(PENDING_TOOL_PROJECT_KEY, launch.project_id);
  } catch {
    // Without session storage the app opens on its usual section.
  }
}
