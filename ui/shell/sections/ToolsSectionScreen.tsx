import { ToolsPage } from '../../tools';
import { useToolsSectionProps } from './toolsSectionContext';

/** The tools section's screen, with the values the home screen keeps for it. */
export default function ToolsSectionScreen() {
  const props = useToolsSectionProps();
  if (!props) return null;
  return <ToolsPage {...props} />;
}
