import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { renderUserAvatar } from '../../../kit/avatar';
import { DragHandleIcon } from '../../../kit/icons';
import { SortableList, useSortableHandle } from '../../../kit/widgets';
import { avatarPerson, type QueueRow } from './participantRules';

const Row = styled.div<{ $speaking: boolean }>`
  display: flex;
  align-items: center;
  gap: 10px;
  min-height: 40px;
  padding: 0 6px;
  border-radius: 4px;
  background: ${({ theme }) => theme.callComponent.participantsListBackground};
  & > b {
    width: 18px;
    text-align: center;
    color: ${({ theme, $speaking }) =>
      $speaking ? theme.primaryButton.background : theme.menu.primaryTextColor};
  }
  & > small {
    margin-left: auto;
    font-size: 12px;
    color: ${({ theme, $speaking }) =>
      $speaking ? theme.primaryButton.background : theme.menu.secondaryTextColor};
  }
`;

const Avatar = styled.span`
  flex-shrink: 0;
  width: 28px;
  height: 28px;
  & img,
  & svg,
  & > span {
    width: 28px;
    height: 28px;
    border-radius: 50%;
    font-size: 11px;
  }
`;

const Name = styled.span`
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const Handle = styled.button`
  flex-shrink: 0;
  width: 24px;
  height: 24px;
  padding: 4px;
  border: none;
  background: none;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: grab;
  touch-action: none;
  &:active {
    cursor: grabbing;
  }
  & svg {
    width: 16px;
    height: 16px;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.selectedTextColor};
  }
`;

function QueueEntry({
  row,
  ownId,
  draggable,
}: {
  readonly row: QueueRow;
  readonly ownId: number | string | null;
  readonly draggable: boolean;
}) {
  const { t } = useTranslate();
  const handle = useSortableHandle();
  const name = row.participant.name ?? '';
  const own = ownId !== null && String(ownId) === String(row.participant.id);
  const status =
    row.position === 1
      ? t('call_modal.speaking')
      : row.position === 2
        ? t('call_modal.next_to_speak')
        : null;
  return (
    <Row $speaking={row.position === 1} data-testid={`speaker-${String(row.participant.id)}`}>
      <b>{row.position}</b>
      <Avatar>{renderUserAvatar(avatarPerson(row.participant))}</Avatar>
      <Name>{own ? `${name} (${t('call_modal.you')})` : name}</Name>
      {status ? <small>{status}</small> : null}
      {draggable ? (
        <Handle type="button" aria-label={`${t('call_modal.speakers_queue')}: ${name}`} {...handle}>
          <DragHandleIcon aria-hidden />
        </Handle>
      ) : null}
    </Row>
  );
}

export interface SpeakersQueueProps {
  readonly speaker: QueueRow | null;
  readonly waiting: readonly QueueRow[];
  readonly ownId: number | string | null;
  readonly canReorder: boolean;
  /** The waiting people's ids in their new order, after a drop. */
  readonly onReorder: (userIds: readonly (number | string)[]) => void;
}

/** The speaker, fixed, then the waiting people, whom an admin drags into a new order. */
export function SpeakersQueue({
  speaker,
  waiting,
  ownId,
  canReorder,
  onReorder,
}: SpeakersQueueProps) {
  const draggable = canReorder && waiting.length >= 2;
  const items = waiting.map((row) => ({ id: String(row.participant.id), row }));
  return (
    <div data-testid="speakers-queue">
      {speaker ? <QueueEntry row={speaker} ownId={ownId} draggable={false} /> : null}
      <SortableList
        items={items}
        disabled={!draggable}
        onReorder={(next) => {
          onReorder(next.map((item) => item.row.participant.id));
        }}
        renderItem={(item, index) => (
          <QueueEntry
            row={{ ...item.row, position: index + 2 }}
            ownId={ownId}
            draggable={draggable}
          />
        )}
      />
    </div>
  );
}
