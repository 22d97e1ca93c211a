/*
 * Draws one call as a wide button with two call buttons beside it, and passes clicks and menu
 * requests up through its props. The status is worked out from the entry and the current user's
 * id, and it decides the text, the marks, the colours and whether a click on the row does
 * anything. The three click handlers go through `act`, which stops them while a call is shown on
 * this page. Menu requests do not pass through it and stay available.
 */
import { memo, useMemo, type KeyboardEvent, type MouseEvent, type SyntheticEvent } from 'react';
import {
  AudioCallIcon,
  getConversationDisplayName,
  renderConversationAvatar,
  VideoCallIcon,
} from '../../../chat';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { IconButton, type ContextMenuPosition } from '../../../kit/widgets';
import {
  CALL_STATUS_TEXT_KEYS,
  callAsConversation,
  callHistoryStatus,
  callStartDate,
  callStartTime,
  formatCallDuration,
  type CallHistoryEntry,
} from './callHistory';
import { useCallShownHere } from './historyOperations';
import {
  HistoryActions,
  HistoryAvatarBox,
  HistoryName,
  HistoryRowBox,
  HistoryRowButton,
  HistoryStatusLine,
  HistoryStatusText,
  HistoryTextColumn,
  HistoryTime,
  HistoryTitleLine,
  HistoryWhen,
  MissedCallIcon,
  OngoingDot,
} from './pieces';

export interface CallHistoryRowProps {
  /**
   * `video` picks the kind of call; joining from the row itself passes false.
   */
  readonly handleSelectCall: (entry: CallHistoryEntry, video: boolean) => void;
  readonly data: CallHistoryEntry;
  readonly selected: boolean;
  /**
   * Takes just a position, so a mouse event and a pair of computed coordinates both fit.
   */
  readonly displayMenu: (event: ContextMenuPosition, entry: CallHistoryEntry) => void;
}

/** The keys that open a context menu from the keyboard. */
function opensMenu(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/** One call of the history: who, when, how it went and how long; joins an ongoing call. */
export const CallHistoryRow = memo(function CallHistoryRow({
  handleSelectCall,
  data,
  selected,
  displayMenu,
}: CallHistoryRowProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const callShownHere = useCallShownHere();
  // The user's id is needed to tell a call they made from one they received: an unanswered call
  // counts as missed only for the receiver.
  const status = callHistoryStatus(data, user?.id);
  // Null when there is no duration to show; the row then prints the day alone.
  const duration = formatCallDuration(data);
  // Lets the name and the avatar be produced by the chat's own functions. The conversion is
  // repeated only when the entry object changes.
  const asConversation = useMemo(() => callAsConversation(data), [data]);
  const name = getConversationDisplayName(asConversation);

  // Nothing starts from the history while this page shows a call.
  const act = (event: SyntheticEvent, run: () => void) => {
    // Done before the check below, so a click is used up even when nothing is started.
    event.stopPropagation();
    event.preventDefault();
    // Asked at the moment of the click and not while rendering, so a call that began after the
    // last render is still noticed.
    if (callShownHere()) return;
    run();
  };

  // The call buttons are siblings of the row button because HTML does not allow a button inside a
  // button. The menu handler sits on the outer box, so a right click on either part reaches it.
  return (
    <HistoryRowBox
      role="listitem"
      $selected={selected}
      data-call-id={data.id}
      onContextMenu={(event: MouseEvent) => {
        // Keeps the browser's own menu from opening over this one.
        event.preventDefault();
        displayMenu(event, data);
      }}
    >
      <HistoryRowButton
        type="button"
        aria-current={selected ? 'true' : undefined}
        onClick={(event) => {
          act(event, () => {
            // A call that has ended ignores a click on the row. It can be called again with the
            // two buttons at the end.
            if (status === 'ongoing') handleSelectCall(data, false);
          });
        }}
        onKeyDown={(event) => {
          // Other keys are left alone, so Enter and Space still click the button natively.
          if (!opensMenu(event)) return;
          event.preventDefault();
          // A key press has no pointer position, so the menu is placed at the button's lower left,
          // 16 pixels in. With left 100 and bottom 240 it opens at 116, 240.
          const box = event.currentTarget.getBoundingClientRect();
          displayMenu({ clientX: box.left + 16, clientY: box.bottom }, data);
        }}
      >
        <HistoryAvatarBox
          aria-hidden="true"
          $selected={selected}
          $noFrame={data.quick_chat === true}
        >
          {renderConversationAvatar(asConversation)}
        </HistoryAvatarBox>
        <HistoryTextColumn>
          <HistoryTitleLine $status={status}>
            <HistoryName>{name}</HistoryName>
            {status === 'ongoing' ? <OngoingDot aria-hidden="true" /> : null}
            <HistoryTime className="call-when">{callStartTime(data)}</HistoryTime>
          </HistoryTitleLine>
          <HistoryStatusLine $status={status}>
            <HistoryStatusText>
              {status === 'missed' ? <MissedCallIcon aria-hidden="true" /> : null}
              {t(CALL_STATUS_TEXT_KEYS[status])}
              {data.video === true ? ` (${t('general.video')})` : null}
            </HistoryStatusText>
            <HistoryWhen className="call-when" $status={status}>
              {duration === null ? '' : `(${duration}) `}
              {callStartDate(data)}
            </HistoryWhen>
          </HistoryStatusLine>
        </HistoryTextColumn>
      </HistoryRowButton>
      <HistoryActions className="call-actions">
        <IconButton
          aria-label={`${t('misc.video_call')}: ${name}`}
          icon={<VideoCallIcon />}
          onClick={(event) => {
            // Runs for any status, so it can call again after a call has ended. The label adds the
            // name, which tells the same button in different rows apart.
            act(event, () => handleSelectCall(data, true));
          }}
        />
        <IconButton
          aria-label={`${t('general.audio_call', 'Audio call')}: ${name}`}
          icon={<AudioCallIcon />}
          onClick={(event) => {
            act(event, () => handleSelectCall(data, false));
          }}
        />
      </HistoryActions>
    </HistoryRowBox>
  );
});
