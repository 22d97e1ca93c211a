// Session-storage keys with which a launch address hands a tool over to the home screen and the
// tool pages. They live below every domain so that the tools read them without the shell.

export const PENDING_TOOL_KEY = 'pendingTool';
export const PENDING_TOOL_PROJECT_KEY = 'pendingToolProjectId';

/** The tool a launch left waiting, or null (also without session storage). */
export function readPendingTool(storage?: Pick<Storage, 'getItem'>): string | null {
  try {
    return (storage ?? sessionStorage).getItem(PENDING_TOOL_KEY);
  } catch {
    return null;
  }
}
