import {
  createContext,
  useContext,
  type CSSProperties,
  type KeyboardEventHandler,
  type PointerEventHandler,
  type ReactNode,
} from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DraggableAttributes,
  type DraggableSyntheticListeners,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  arrayMove,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';

export interface SortableItem {
  readonly id: UniqueIdentifier;
}

/** The list in its new order after a drag from one id to another; unchanged when nothing moved. */
export function reorderById<T extends SortableItem>(
  items: readonly T[],
  activeId: UniqueIdentifier,
  overId: UniqueIdentifier | null | undefined,
): readonly T[] {
  if (overId === null || overId === undefined || overId === activeId) return items;
  const from = items.findIndex((item) => item.id === activeId);
  const to = items.findIndex((item) => item.id === overId);
  if (from < 0 || to < 0) return items;
  return arrayMove([...items], from, to);
}

interface HandleValue {
  readonly ref: (element: HTMLElement | null) => void;
  readonly attributes: DraggableAttributes;
  readonly listeners: DraggableSyntheticListeners;
}

const HandleContext = createContext<HandleValue | null>(null);

/** What `useSortableHandle` gives: spread it onto the element from which the item is dragged. */
export type SortableHandleProps = DraggableAttributes & {
  readonly ref: (element: HTMLElement | null) => void;
  // The list's two sensors start drags from these events.
  readonly onPointerDown?: PointerEventHandler;
  readonly onKeyDown?: KeyboardEventHandler;
};

/**
 * Used inside an item of `SortableList`: the attributes and listeners that make an element the
 * item's drag handle (by pointer, or by keyboard with Space and the arrow keys).
 */
export function useSortableHandle(): SortableHandleProps {
  const handle = useContext(HandleContext);
  if (!handle) return { ref: () => undefined } as unknown as SortableHandleProps;
  const listeners = (handle.listeners ?? {}) as Pick<
    SortableHandleProps,
    'onPointerDown' | 'onKeyDown'
  >;
  return { ref: handle.ref, ...handle.attributes, ...listeners };
}

function Row<T extends SortableItem>({
  item,
  index,
  disabled,
  renderItem,
}: {
  item: T;
  index: number;
  disabled: boolean;
  renderItem: (item: T, index: number, isDragging: boolean) => ReactNode;
}) {
  const {
    setNodeRef,
    setActivatorNodeRef,
    attributes,
    listeners,
    transform,
    transition,
    isDragging,
  } = useSortable({
    id: item.id,
    disabled,
  });
  const style: CSSProperties = {
    transform: transform
      ? `translate3d(${String(transform.x)}px, ${String(transform.y)}px, 0)`
      : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
  };
  return (
    <div ref={setNodeRef} style={style}>
      <HandleContext.Provider value={{ ref: setActivatorNodeRef, attributes, listeners }}>
        {renderItem(item, index, isDragging)}
      </HandleContext.Provider>
    </div>
  );
}

export interface SortableListProps<T extends SortableItem> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number, isDragging: boolean) => ReactNode;
  /** Called once a drag has moved an item to another place, with the items in their new order. */
  readonly onReorder: (items: T[]) => void;
  readonly disabled?: boolean;
}

/** A vertical list whose items are dragged into a new order by their handles. */
export function SortableList<T extends SortableItem>({
  items,
  renderItem,
  onReorder,
  disabled = false,
}: SortableListProps<T>) {
  const sensors = useSensors(
    // A short travel before a drag starts keeps clicks on the handle working as clicks.
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    const next = reorderById(items, active.id, over?.id);
    if (next !== items) onReorder([...next]);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={handleDragEnd}>
      <SortableContext
        items={items.map((item) => item.id)}
        strategy={verticalListSortingStrategy}
        disabled={disabled}
      >
        {items.map((item, index) => (
          <Row
            key={item.id}
            item={item}
            index={index}
            disabled={disabled}
            renderItem={renderItem}
          />
        ))}
      </SortableContext>
    </DndContext>
  );
}
