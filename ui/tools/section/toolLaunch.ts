import { TOOL_TABS, type ToolTab } from '../../core/constants';

/** The tool a launch address asked for, as the section's first tool. */
export function initialToolCategory(pendingTool: string | null): ToolTab | null {
  if (pendingTool === null) return null;
  if (pendingTool === 'presentations') return TOOL_TABS.TOOL_PRESENTATIONS;
  if (pendingTool === 'video_translation') return TOOL_TABS.TOOL_VIDEO_TRANSLATION;
  return TOOL_TABS.TOOL_TRANSLATE;
}
