/*
 * Draws the panel for starting a call or inviting someone. Contacts and search text become one
 * flat list of headings and people, which feeds both the scroll box's height and a virtualizer
 * that draws only the rows near the visible part. Clicks on rows leave through the two callback
 * props, while the close button clears the add-new-call flag in the shared call-list flags. When
 * the items change, the height is set again and the virtualizer's sizes are measured again.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useCallListFlagsSetters } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import type { ChatPerson, ContactLists } from '../../../core/user';
import { CloseIcon } from '../../../kit/icons';
import { IconButton, SearchInput } from '../../../kit/widgets';
import { ContactListRow, type ContactPerson } from '../../../people';
import { buildNewCallItems, newCallItemHeight, newCallListHeight } from './newCallItems';
import { observeRectWithFallback, virtualCanvasStyle, virtualRowPlace } from '../../../kit/virtual';
import {
  PickerBody,
  PickerFrame,
  PickerHeader,
  PickerHeading,
  PickerRows,
  PickerSearch,
} from './pieces';

export interface NewCallContactPickerProps {
  /**
   * Null or undefined draws the panel with an empty list of height 0.
   */
  readonly contacts: ContactLists | null | undefined;
  readonly handleCreateCallOnContactClick: (contact: ChatPerson, video: boolean) => void;
  /**
   * The person is partial because someone outside the app need not have an id.
   */
  readonly handleInviteContact: (person: Partial<ChatPerson>) => void;
}

/**
 * Built once outside the component, so the virtualizer gets the same observer on every render.
 */
const observeRect = observeRectWithFallback({ width: 400, height: 600 });

/** A contact on the app always has an id; the row hands back what it was given. */
function asContact(person: ContactPerson): ChatPerson {
  // The fallbacks turn the row's optional id and name into the required fields of `ChatPerson`;
  // the other fields pass through as they are.
  return { ...person, id: person.id ?? 0, name: person.name ?? '' };
}

/** The panel that starts a call with a contact, or invites someone who is not on the app. */
export function NewCallContactPicker({
  contacts,
  handleCreateCallOnContactClick,
  handleInviteContact,
}: NewCallContactPickerProps) {
  const { t } = useTranslate();
  const { setIsAddNewCallOpen } = useCallListFlagsSetters();
  const [search, setSearch] = useState('');
  // The array's identity drives the measuring effect below. Without the memo, or with a caller
  // that builds a new `contacts` object on each render, the sizes would be measured again after
  // every render.
  const items = useMemo(() => buildNewCallItems(contacts, search), [contacts, search]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  // Computed from the first items, so the first render already has the right height; later changes
  // come through the effect below.
  const [height, setHeight] = useState(() => newCallListHeight(items.length));

  // The panel opens to pick someone: the keyboard starts in its search box.
  useEffect(() => {
    searchRef.current?.focus();
  }, []);

  useEffect(() => {
    const update = () => {
      setHeight(newCallListHeight(items.length));
    };
    // The state keeps its initial value when the item count changes, so the height is set here at
    // once, without waiting for a resize.
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, [items.length]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    // Read through a function because the ref is still null during the first render and is filled
    // once the element is mounted.
    getScrollElement: () => scrollRef.current,
    // These must agree with the heights in the styles, 46px for a heading and 56px for a person,
    // or rows would overlap or leave gaps.
    estimateSize: (index) => newCallItemHeight(items[index]),
    observeElementRect: observeRect,
    overscan: 6,
  });

  // Headings and people change places when the items change: their sizes are read again.
  useEffect(() => {
    // Sizes are remembered by position. With ten contacts the second heading sits at index 11;
    // when a search leaves two of them it moves to index 3, where a 56px person was, and must now
    // count as 46px.
    virtualizer.measure();
  }, [items, virtualizer]);

  // Shared by both ways to call: a click on the row passes false for an audio call, and the row's
  // call buttons pass their own choice.
  const callContact = (person: ContactPerson, video: boolean) => {
    handleCreateCallOnContactClick(asContact(person), video);
  };

  return (
    <PickerFrame role="group" aria-labelledby="new-call-title">
      <PickerHeader>
        <h2 id="new-call-title">{t('new_chat.new_call')}</h2>
        <IconButton
          aria-label={t('general.close')}
          icon={<CloseIcon width={24} height={24} />}
          onClick={() => setIsAddNewCallOpen(false)}
        />
      </PickerHeader>
      <PickerBody>
        <PickerSearch>
          <SearchInput
            value={search}
            setvalue={setSearch}
            name="new-call-search"
            inputRef={searchRef}
          />
        </PickerSearch>
        <PickerRows ref={scrollRef} style={{ height }} role="list" aria-labelledby="new-call-title">
          <div style={virtualCanvasStyle(virtualizer.getTotalSize())}>
            {virtualizer.getVirtualItems().map((virtual) => {
              const item = items[virtual.index];
              if (!item) return null;
              // The offset is the sum of the sizes before the item: the first heading starts at 0
              // and the first person at 46.
              const place = virtualRowPlace(virtual.start);
              // Keys are the virtualizer's default, the item's index, so a row component is reused
              // for whoever moves into that position. State kept inside a row would stay with the
              // position and not with the person.
              if (item.type === 'header')
                return (
                  <PickerHeading key={virtual.key} role="presentation" style={place}>
                    {t(item.value)}
                  </PickerHeading>
                );
              // Headings have returned above, so whatever is not a contact here is someone to
              // invite.
              return item.type === 'contact' ? (
                <ContactListRow
                  key={virtual.key}
                  item={item}
                  style={place}
                  noCheck
                  handleSelectContact={(person) => callContact(person, false)}
                  callAction={callContact}
                />
              ) : (
                <ContactListRow
                  key={virtual.key}
                  item={item}
                  style={place}
                  invite
                  noCheck
                  handleInvite={handleInviteContact}
                />
              );
            })}
          </div>
        </PickerRows>
      </PickerBody>
    </PickerFrame>
  );
}
