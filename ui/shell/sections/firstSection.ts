import { MAIN_SECTIONS, type MainSection } from '../../core/constants';

/** What the home screen knows when it opens, before anything is drawn. */
export interface SectionStart {
  /** Another site asked to open a translation tool (the root left it in session storage). */
  readonly pendingTool: boolean;
  /** The section the sidebar stored last, as read: storage may hold anything. */
  readonly storedSection: string | null;
}

/**
 * The section the home screen opens on, decided once: a pending tool, else the stored section
 * when the home screen has one of that id, else the chats.
 */
export function chooseFirstSection(
  start: SectionStart,
  sectionIds: readonly MainSection[],
): MainSection {
  if (start.pendingTool) return MAIN_SECTIONS.SECTION_TOOLS;
  const stored = sectionIds.find((id) => id === start.storedSection);
  return stored ?? MAIN_SECTIONS.SECTION_CHATS;
}
