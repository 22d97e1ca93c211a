import { createContext, useContext } from 'react';
import type { ToolsPageProps } from '../../tools';

/** What the home screen hands its tools section: the first tool and the translate tool's values. */
export const ToolsSectionContext = createContext<ToolsPageProps | null>(null);

export function useToolsSectionProps(): ToolsPageProps | null {
  return useContext(ToolsSectionContext);
}
