/** A tool access record as the service returns it (at least `enabled`). */
export type ToolAccess = Readonly<Record<string, unknown>> & { enabled?: boolean };

export interface ToolProject {
  id: number | string;
  name: string;
}

/** Tool product key ("presentations", "video_tool") to that tool's platform projects. */
export type ToolProjectIds = Readonly<Record<string, readonly ToolProject[]>>;

export interface ToolAccessState {
  platformPresentations: ToolAccess | undefined;
  platformVideoTool: ToolAccess | undefined;
  platformMeetings: ToolAccess | undefined;
  platformConferences: ToolAccess | undefined;
  toolProjectIds: ToolProjectIds;
}

function recordOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function isToolProject(value: unknown): value is ToolProject {
  const project = recordOf(value);
  return (
    project !== undefined &&
    (typeof project.id === 'number' || typeof project.id === 'string') &&
    typeof project.name === 'string'
  );
}

// Keys come from the network: a prototype-free map keeps "__proto__" an ordinary key.
function projectIdsOf(value: unknown): ToolProjectIds {
  const projects = Object.create(null) as Record<string, readonly ToolProject[]>;
  const source = recordOf(value);
  if (!source) return projects;
  for (const [key, list] of Object.entries(source)) {
    if (Array.isArray(list)) projects[key] = list.filter(isToolProject);
  }
  return projects;
}

/** What the tool-access reply (`data` of "platform_subscription") gives the provider. */
export function readToolAccess(data: unknown): ToolAccessState {
  const reply = recordOf(data);
  const tools = recordOf(reply?.tool_data);
  return {
    platformPresentations: recordOf(tools?.presentations),
    platformVideoTool: recordOf(tools?.video_tool),
    platformMeetings: recordOf(tools?.meetings),
    platformConferences: recordOf(tools?.conferences),
    toolProjectIds: projectIdsOf(reply?.tool_project_ids),
  };
}
