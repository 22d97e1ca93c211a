/*
 * Shows the call history as a filtered, virtualised list and asks for a reload when a channel
 * message or a delete makes it out of date. The parent owns the calls and the search text; the
 * component keeps the remembered menu entry, the dialog's open flag and the hidden keys, and
 * derives the visible rows from calls, hidden keys and search. Deleting goes from the row menu to
 * the confirmation dialog and on to `deleteRemembered`, which hides the row before the request is
 * sent. A failed request shows it again.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useCallListFlags } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { ChannelObserver, useWebSocket, type ChannelMessage } from '../../../core/realtime';
import { useCurrentUser } from '../../../core/user';
import { useNotifications } from '../../../kit/toasts';
import {
  ConfirmDialog,
  SearchInput,
  showContextMenu,
  type ContextMenuPosition,
} from '../../../kit/widgets';
import {
  hiddenKeysOf,
  visibleCallHistory,
  type CallHistoryEntry,
  type CallHistoryHiddenIds,
} from './callHistory';
import { CALL_HISTORY_MENU_ID, CallHistoryContextMenu } from './CallHistoryContextMenu';
import { CallHistoryRow } from './CallHistoryRow';
import { useDeleteCall } from './historyOperations';
import { observeRectWithFallback, virtualCanvasStyle, virtualRowPlace } from '../../../kit/virtual';
import {
  EmptyCallList,
  HistoryListColumn,
  HistoryRows,
  SearchBox,
  Spinner,
  SpinnerBox,
} from './pieces';

export const CALLS_CHANNEL = 'CallsChannel';
/** A row's first guess before it is measured; rows grow when a status wraps. */
const ESTIMATED_ROW_HEIGHT = 70;

export interface CallHistoryListProps {
  readonly searchInput: string;
  readonly setSearchInput: (text: string) => void;
  readonly calls: readonly CallHistoryEntry[] | null | undefined;
  /**
   * Matched to a row by id. Without an id no row is marked, even if an entry were to lack one too.
   */
  readonly selectedCall: { readonly id?: number } | null | undefined;
  readonly handleSelectCall: (entry: CallHistoryEntry, video: boolean) => void;
  /**
   * Returns nothing: the new list is expected to arrive through `calls`.
   */
  readonly loadCalls: () => void;
  readonly setLoading: (loading: boolean) => void;
}

/**
 * Turns text, null and other non-objects into an empty object, so the caller can destructure
 * without a check. The bare text 'close' therefore carries no update.
 */
function readUpdate(message: ChannelMessage): { update?: unknown; participant_id?: unknown } {
  return typeof message === 'object' && message !== null ? message : {};
}

/** Whether a CallsChannel message changes what the history should hold for this user. */
export function callsMessageReloads(message: ChannelMessage, userId: number | undefined): boolean {
  const { update, participant_id: participantId } = readUpdate(message);
  // Decided before the user id is looked at, so these two reload even while no user is known.
  if (update === 'close' || update === 'open') return true;
  // Without this check on the user, the text comparison below could match a participant id of
  // 'undefined'. For user 7, the ids 7 and '7' both reload, while 8 or a missing id does not.
  if (update !== 'participant_answered' || userId === undefined) return false;
  // Ids arrive as numbers or as their decimal text.
  return (
    (typeof participantId === 'number' || typeof participantId === 'string') &&
    String(participantId) === String(userId)
  );
}

/**
 * Built once for the module, so the virtualizer gets the same function on each render.
 */
const observeRect = observeRectWithFallback({ width: 419, height: 800 });

/** The searchable, virtualised list of the user's calls, with the row menu and deleting. */
export function CallHistoryList({
  searchInput,
  setSearchInput,
  calls,
  selectedCall,
  handleSelectCall,
  loadCalls,
  setLoading,
}: CallHistoryListProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const socket = useWebSocket();
  const deleteCall = useDeleteCall();
  const notifications = useNotifications();
  const { callListSpinner } = useCallListFlags();
  // Outlives the menu: the confirmation dialog opens later and its action still reads the entry
  // from here.
  const [menuEntry, setMenuEntry] = useState<CallHistoryEntry | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Keys hidden ahead of the service's reply. Those of a successful delete stay in the set until
  // the list unmounts.
  const [hiddenIds, setHiddenIds] = useState<CallHistoryHiddenIds>(() => new Set());
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Sees the latest `user` and `loadCalls` without being a dependency of the effect, so a new
  // callback from the parent does not cause a new subscription.
  const onCallsMessage = useEffectEvent((message: ChannelMessage) => {
    if (callsMessageReloads(message, user?.id)) loadCalls();
  });
  // The effect depends on these two functions and not on the socket object, so it subscribes again
  // only when one of them changes.
  const { add_observer: addObserver, remove_observer: removeObserver } = socket;
  useEffect(() => {
    // The same observer object is used for adding and removing, which lets the cleanup take away
    // exactly this subscription.
    const observer = new ChannelObserver(CALLS_CHANNEL, (message) => {
      onCallsMessage(message);
    });
    addObserver(observer);
    return () => {
      removeObserver(observer);
    };
  }, [addObserver, removeObserver]);

  const rows = useMemo(
    () => visibleCallHistory(calls, hiddenIds, searchInput),
    [calls, hiddenIds, searchInput],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 6,
    observeElementRect: observeRect,
    // Ties a measured height to the call instead of its position, so heights stay right when a
    // search or a delete shifts the rows. The index is used only when there is no row or id.
    getItemKey: (index) => rows[index]?.id ?? index,
  });

  // Has no dependencies and so keeps its identity, which lets the memoised rows skip rendering.
  // The entry is stored in state because both the menu and the delete action read it there.
  const displayMenu = useCallback((event: ContextMenuPosition, entry: CallHistoryEntry) => {
    setMenuEntry(entry);
    // A call that offers no menu opens none, rather than an empty panel.
    if (entry.with_talvra === true) return;
    showContextMenu(CALL_HISTORY_MENU_ID, event, entry);
  }, []);

  // Builds a new set from the current one. Changing the old set in place would leave `rows` as it
  // was, because its memo compares references.
  const hide = (keys: readonly (number | string)[]) => {
    setHiddenIds((shown) => new Set([...shown, ...keys]));
  };
  // Runs after a reply, possibly several renders later, so it starts from the current set and not
  // from the one it closed over. With 1 and 2 hidden, unhiding 1 leaves 2, even if 2 was added
  // meanwhile.
  const unhide = (keys: readonly (number | string)[]) => {
    setHiddenIds((shown) => new Set([...shown].filter((key) => !keys.includes(key))));
  };

  const deleteRemembered = () => {
    // Fixed here for the whole delete: opening another row's menu before the reply does not change
    // which keys are shown again.
    const entry = menuEntry;
    if (!entry) {
      console.error('Delete Error: No item selected.');
      return;
    }
    const keys = hiddenKeysOf(entry);
    hide(keys);
    setLoading(true);
    const { uuid } = entry;
    if (uuid === '') {
      console.error('Critical: No UUID available for API call');
      // No request goes out on this path and neither callback will run, so the loading state and
      // the hidden row are put back here.
      setLoading(false);
      unhide(keys);
      return;
    }
    // Once the service agreed, the reload no longer holds the call, so it stays hidden.
    deleteCall(
      uuid,
      () => {
        setLoading(false);
        loadCalls();
      },
      () => {
        // The row is shown again and the list reloaded as well, so what appears is the service's
        // current answer and not a guess about the failed delete.
        notifications.notifyError(t('general.something_wrong'));
        setLoading(false);
        unhide(keys);
        loadCalls();
      },
    );
  };

  // The spinner is tested before the empty view, so a list that is still loading is not reported
  // as empty. The menu and the dialog stand outside that choice and stay mounted while the spinner
  // replaces the rows.
  return (
    <HistoryListColumn>
      <SearchBox>
        <SearchInput value={searchInput} setvalue={setSearchInput} name="call-history-search" />
      </SearchBox>
      {callListSpinner ? (
        <SpinnerBox>
          <Spinner role="progressbar" aria-label={t('general.loading')} />
        </SpinnerBox>
      ) : rows.length === 0 ? (
        <EmptyCallList />
      ) : (
        <HistoryRows ref={scrollRef} role="list" aria-label={t('general.calls')} id="callsList">
          <div style={virtualCanvasStyle(virtualizer.getTotalSize())}>
            {virtualizer.getVirtualItems().map((item) => {
              const entry = rows[item.index];
              if (!entry) return null;
              // `measureElement` reads `data-index` to tell which row it is measuring, so the
              // attribute and the ref have to stay on the same element.
              return (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={virtualRowPlace(item.start)}
                >
                  <CallHistoryRow
                    data={entry}
                    selected={selectedCall?.id !== undefined && selectedCall.id === entry.id}
                    handleSelectCall={handleSelectCall}
                    displayMenu={displayMenu}
                  />
                </div>
              );
            })}
          </div>
        </HistoryRows>
      )}
      <CallHistoryContextMenu
        selectedContextMenuItem={menuEntry}
        setDeleteConfirmationOpen={setDeleteOpen}
      />
      <ConfirmDialog
        open={deleteOpen}
        setOpen={setDeleteOpen}
        variant="delete_call"
        action={deleteRemembered}
      />
    </HistoryListColumn>
  );
}
