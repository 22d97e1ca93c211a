import { useEffect, useRef, type ReactNode } from 'react';
import styled from 'styled-components';

const Anchor = styled.div`
  position: relative;
  display: inline-flex;
`;

const Panel = styled.div`
  position: absolute;
  top: calc(100% + 6px);
  left: 0;
  z-index: 60;
`;

/**
 * A field with a panel below it (a calendar, a time list) that a click outside or Escape closes.
 * The field stays a plain input: a popover trigger would make it a button.
 */
export function FieldWithPanel({
  open,
  onClose,
  field,
  children,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly field: ReactNode;
  readonly children: ReactNode;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (anchor.current && !anchor.current.contains(event.target as Node)) close.current();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);
  return (
    <Anchor ref={anchor}>
      {field}
      {open ? <Panel>{children}</Panel> : null}
    </Anchor>
  );
}
