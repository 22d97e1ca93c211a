import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { DropdownMenu } from 'radix-ui';
import styled from 'styled-components';

interface OpenMenu {
  readonly x: number;
  readonly y: number;
  readonly props: unknown;
}

/** Where a menu is opened: any pointer or mouse event, or a point of its own. */
export interface ContextMenuPosition {
  readonly clientX: number;
  readonly clientY: number;
  readonly preventDefault?: () => void;
}

// Menus are opened by id from anywhere on the page (a row, a bubble, an input), so the open menus
// live in one small store that each menu subscribes to.
const openMenus = new Map<string, OpenMenu>();
const listeners = new Set<() => void>();
// The element that had the focus when a menu opened gets it back when the menu closes.
const returnFocusById = new Map<string, HTMLElement>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens the menu with that id at the event's pointer position, handing its items `props`. */
export function showContextMenu(id: string, event: ContextMenuPosition, props?: unknown): void {
  event.preventDefault?.();
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) returnFocusById.set(id, focused);
  openMenus.set(id, { x: event.clientX, y: event.clientY, props });
  notify();
}

/** Closes the menu with that id, or every open menu without one. */
export function hideContextMenu(id?: string): void {
  if (id === undefined) openMenus.clear();
  else openMenus.delete(id);
  notify();
}

export interface UseContextMenuResult {
  readonly show: (args: { event: ContextMenuPosition; props?: unknown }) => void;
  readonly hideAll: () => void;
}

/** The opener of the menu with the given id. */
export function useContextMenu({ id }: { id: string }): UseContextMenuResult {
  return useMemo(
    () => ({
      show: ({ event, props }) => showContextMenu(id, event, props),
      hideAll: () => hideContextMenu(),
    }),
    [id],
  );
}

const MenuContext = createContext<OpenMenu | null>(null);

const Panel = styled(DropdownMenu.Content)`
  z-index: 100000;
  min-width: 160px;
  padding: 4px 0;
  border-radius: 8px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
`;

export interface ContextMenuProps {
  readonly id: string;
  readonly children?: ReactNode;
  /** Styles the menu's panel (so `styled(ContextMenu)` works). */
  readonly className?: string;
  /** Called whenever the menu closes, by a choice or otherwise. */
  readonly onHidden?: () => void;
}

/** A menu that opens by its id at a pointer position; mount it once where its items make sense. */
export function ContextMenu({ id, children, className, onHidden }: ContextMenuProps) {
  const getSnapshot = useCallback(() => openMenus.get(id) ?? null, [id]);
  const open = useSyncExternalStore(subscribe, getSnapshot, () => null);

  return (
    <DropdownMenu.Root
      open={open !== null}
      modal={false}
      onOpenChange={(next) => {
        if (!next) {
          hideContextMenu(id);
          onHidden?.();
        }
      }}
    >
      <DropdownMenu.Trigger asChild>
        <span
          aria-hidden="true"
          tabIndex={-1}
          style={{
            position: 'fixed',
            left: open?.x ?? 0,
            top: open?.y ?? 0,
            width: 0,
            height: 0,
            pointerEvents: 'none',
          }}
        />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <Panel
          className={className}
          align="start"
          side="bottom"
          sideOffset={2}
          collisionPadding={8}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            returnFocusById.get(id)?.focus();
            returnFocusById.delete(id);
          }}
        >
          <MenuContext.Provider value={open}>{children}</MenuContext.Provider>
        </Panel>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

export interface ContextMenuItemParams<P> {
  readonly id: string | undefined;
  /** What the opener handed to `show`. */
  readonly props: P;
  readonly event: SyntheticEvent | Event;
}

export interface ContextMenuItemProps<P> {
  readonly id?: string;
  readonly disabled?: boolean;
  readonly onClick?: (params: ContextMenuItemParams<P>) => void;
  readonly children?: ReactNode;
  readonly className?: string;
}

const ItemFrame = styled(DropdownMenu.Item)`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 8px 14px;
  font-size: 14px;
  cursor: pointer;
  outline: none;
  &[data-highlighted] {
    background: ${({ theme }) => theme.menu.selectedOpionBackground};
  }
  &[data-disabled] {
    opacity: 0.4;
    cursor: default;
  }
`;

/** One entry of a context menu; a choice closes the menu. */
export function ContextMenuItem<P = unknown>({
  id,
  disabled = false,
  onClick,
  children,
  className,
}: ContextMenuItemProps<P>) {
  const open = useContext(MenuContext);
  return (
    <ItemFrame
      className={className}
      disabled={disabled}
      onSelect={(event) => onClick?.({ id, props: open?.props as P, event })}
    >
      {children}
    </ItemFrame>
  );
}

export const ContextMenuSeparator = styled(DropdownMenu.Separator)`
  height: 1px;
  margin: 4px 0;
  background: ${({ theme }) => theme.sidebar.borderColor};
`;
