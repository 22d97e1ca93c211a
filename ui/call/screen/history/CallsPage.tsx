/*
 * Lays out the calls section and loads the history each time the section is mounted. The calls and
 * the actions on them come from the parent and are mostly handed on, while the search text is kept
 * here. The picker's open flag comes from the engine: the header button and the large button both
 * raise it, and the popover in the header shows the picker for either one.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useCallListFlags, useCallListFlagsSetters } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import type { ChatPerson, ContactLists } from '../../../core/user';
import { IconButton, Popover } from '../../../kit/widgets';
import type { CallHistoryEntry } from './callHistory';
import { CallHistoryList } from './CallHistoryList';
import { NewCallContactPicker } from './NewCallContactPicker';
import {
  CallsHeader,
  CallsListColumn,
  CallsPageRow,
  NewCallIcon,
  StartCallArea,
  StartCallButton,
} from './pieces';

export interface CallsPageProps {
  readonly calls: readonly CallHistoryEntry[] | null | undefined;
  readonly selectedCall: { readonly id?: number } | null | undefined;
  readonly handleSelectCall: (entry: CallHistoryEntry, video: boolean) => void;
  /**
   * Called once on opening and handed to the list for later reloads. The result comes back through
   * `calls`.
   */
  readonly loadCalls: () => void;
  readonly setLoading: (loading: boolean) => void;
  readonly contacts: ContactLists | null | undefined;
  readonly handleInviteContact: (person: Partial<ChatPerson>) => void;
  /**
   * Starts a call to a contact from the picker, whereas `handleSelectCall` works on an entry of
   * the history.
   */
  readonly handleCreateCallOnContactClick: (contact: ChatPerson, video: boolean) => void;
}

/** The calls section: the history on the left, starting a new call on the right. */
export function CallsPage({
  calls,
  selectedCall,
  handleSelectCall,
  loadCalls,
  setLoading,
  contacts,
  handleInviteContact,
  handleCreateCallOnContactClick,
}: CallsPageProps) {
  const { t } = useTranslate();
  // Shared through the engine's provider, so the page has to be rendered inside it.
  const { isAddNewCallOpen } = useCallListFlags();
  const { setIsAddNewCallOpen } = useCallListFlagsSetters();
  // Held above the list, which only receives it; the text is lost when the page unmounts.
  const [searchInput, setSearchInput] = useState('');

  // Calls the current `loadCalls` without making it a dependency. If it were one, a parent that
  // passes a new function on each render would start another load whenever a finished load made it
  // render again.
  const loadAtOpening = useEffectEvent(() => loadCalls());
  useEffect(() => {
    loadAtOpening();
  }, []);

  // Only ever opens. Closing goes through the popover's `onOpenChange`, which sets the same flag.
  const openPicker = () => setIsAddNewCallOpen(true);

  // The large button needs no popover of its own: the picker it opens is anchored to the icon
  // button in the header. Its label is the same as that button's, and the visible text below it is
  // attached as a description.
  return (
    <CallsPageRow>
      <CallsListColumn>
        <CallsHeader>
          <h1>{t('general.calls')}</h1>
          <Popover
            name={t('new_chat.new_call')}
            open={isAddNewCallOpen}
            onOpenChange={setIsAddNewCallOpen}
            side="right"
            align="end"
            sideOffset={10}
            layer={60}
            trigger={<IconButton aria-label={t('new_chat.new_call')} icon={<NewCallIcon />} />}
          >
            <NewCallContactPicker
              contacts={contacts}
              handleCreateCallOnContactClick={handleCreateCallOnContactClick}
              handleInviteContact={handleInviteContact}
            />
          </Popover>
        </CallsHeader>
        <CallHistoryList
          searchInput={searchInput}
          setSearchInput={setSearchInput}
          calls={calls}
          selectedCall={selectedCall}
          handleSelectCall={handleSelectCall}
          loadCalls={loadCalls}
          setLoading={setLoading}
        />
      </CallsListColumn>
      <StartCallArea>
        <StartCallButton
          type="button"
          aria-label={t('new_chat.new_call')}
          aria-describedby="start-a-call-text"
          onClick={openPicker}
        >
          <NewCallIcon />
        </StartCallButton>
        <span id="start-a-call-text">{t('call.start_a_call')}</span>
      </StartCallArea>
    </CallsPageRow>
  );
}
