import { useEffect, useState } from 'react';
import { PENDING_TOOL_PROJECT_KEY } from '../../core/storage';
import { useToolAccess, type ToolProject } from '../../core/user';

const NO_PROJECTS: readonly ToolProject[] = [];

/** The project of a launch, taken once: the key is removed whether or not it matches. */
function takePendingProject(projects: readonly ToolProject[]): ToolProject | undefined {
  let pending: string | null = null;
  try {
    pending = sessionStorage.getItem(PENDING_TOOL_PROJECT_KEY);
    if (pending !== null) sessionStorage.removeItem(PENDING_TOOL_PROJECT_KEY);
  } catch {
    pending = null;
  }
  return pending === null ? undefined : projects.find((project) => String(project.id) === pending);
}

export interface ToolProjectChoice {
  readonly projectId: number | null;
  readonly projects: readonly ToolProject[];
  readonly setSelectedId: (id: number) => void;
  readonly isMultiple: boolean;
}

/** The project a tool books its jobs to: the launched one, else the first, until the user picks. */
export function useToolProject(slug: string): ToolProjectChoice {
  const { toolProjectIds } = useToolAccess();
  const projects = toolProjectIds[slug] ?? NO_PROJECTS;
  const [selectedId, setSelectedId] = useState<number | null>(null);

  useEffect(() => {
    if (selectedId !== null || projects.length === 0) return;
    const chosen = takePendingProject(projects) ?? projects[0];
    if (!chosen) return;
    const id = Number(chosen.id);
    // A project id that is no number cannot be sent as one: it is not chosen.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the launch key is taken once, outside render
    if (Number.isFinite(id)) setSelectedId(id);
  }, [projects, selectedId]);

  return { projectId: selectedId, projects, setSelectedId, isMultiple: projects.length > 1 };
}
