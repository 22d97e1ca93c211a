/*
 * Joins a round trigger button, a popover and a two-row option list. The open flag belongs to the
 * parent: the popover and both choices report through onOpenChange, and nothing changes on screen
 * until the parent passes the new value back. A choice goes from the row's click to its wrapped
 * action, which asks for closing and then calls the parent's picker.
 */
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { AttachButtonDarkIcon, AttachIcon, FilesMenuIcon, MediaMenuIcon } from '../../kit/icons';
import { DARK_THEME, useThemePalette } from '../../kit/theme';
import { Popover } from '../../kit/widgets';
import { AttachOptionsList } from './AttachOptionsList';

const RoundButton = styled.button`
  flex-shrink: 0;
  width: 42px;
  height: 42px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: none;
  color: ${({ theme }) => theme.chat.sendBtn};
  cursor: pointer;
  &:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;

export interface AttachPopoverProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Each choice closes the popover before it opens its chooser. */
  readonly onPickMedia: () => void;
  readonly onPickFiles: () => void;
  /** How far right of the button the popover opens, in pixels. */
  readonly alignOffset?: number;
}

/** The composer's attach button and its popover of two choices: media and files. */
export function AttachPopover({
  open,
  onOpenChange,
  onPickMedia,
  onPickFiles,
  alignOffset = 0,
}: AttachPopoverProps) {
  const { t } = useTranslate();
  // Compared by identity with DARK_THEME below, so any other palette object gets the light icon.
  const palette = useThemePalette();
  const attachLabel = t('chat.attach', 'Attach');
  // Builds a row's action without running it. Both calls then happen synchronously within the
  // click, which matters when the picker clicks a file input: browsers open a file chooser only on
  // a user gesture.
  const pick = (choose: () => void) => () => {
    onOpenChange(false);
    choose();
  };
  return (
    <Popover
      name={attachLabel}
      open={open}
      onOpenChange={onOpenChange}
      side="top"
      align="start"
      sideOffset={10}
      alignOffset={alignOffset}
      trigger={
        <RoundButton type="button" aria-label={attachLabel}>
          {palette === DARK_THEME ? (
            <AttachButtonDarkIcon width={42} height={42} />
          ) : (
            <AttachIcon width={42} height={42} />
          )}
        </RoundButton>
      }
    >
      <AttachOptionsList
        optionsList={[
          {
            text: t('general.media', 'Media'),
            icon: <MediaMenuIcon width={20} height={20} />,
            action: pick(onPickMedia),
          },
          {
            text: t('general.files', 'Files'),
            icon: <FilesMenuIcon width={20} height={20} />,
            action: pick(onPickFiles),
          },
        ]}
      />
    </Popover>
  );
}
