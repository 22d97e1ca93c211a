import { createContext, type ReactNode } from 'react';

export interface VoiceSetupViewProps {
  /** The language of the sample: a locale (or a chat language's locale). */
  readonly locale?: string;
  readonly onProceed: () => void;
  readonly onSetupLater: () => void;
  readonly showHeader?: boolean;
}

/**
 * The voice set-up that onboarding shows as its second step. The view belongs to a later layer
 * (the settings), so the shell hands it in; without one the step offers only "set up later".
 */
export const VoiceSetupViewContext = createContext<
  ((props: VoiceSetupViewProps) => ReactNode) | null
>(null);
