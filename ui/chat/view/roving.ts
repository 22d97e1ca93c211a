/** What a key pressed on a message of the log asks for. */
export type LogKeyAction = 'older' | 'newer' | 'oldest' | 'newest' | 'menu';

/** The log's keys: arrows step through the messages, Home and End jump, the menu key opens. */
export function logKeyAction(key: string, shiftKey: boolean): LogKeyAction | null {
  switch (key) {
    case 'ArrowUp':
      return 'older';
    case 'ArrowDown':
      return 'newer';
    case 'Home':
      return 'oldest';
    case 'End':
      return 'newest';
    case 'ContextMenu':
      return 'menu';
    case 'F10':
      return shiftKey ? 'menu' : null;
    default:
      return null;
  }
}

/**
 * The row a step lands on. Rows count from the newest end (row 0 is the newest), and `isMessage`
 * tells messages from day labels, which the focus steps over. Null when there is nowhere to go.
 */
export function rovingTarget(
  count: number,
  current: number,
  action: Exclude<LogKeyAction, 'menu'>,
  isMessage: (row: number) => boolean,
): number | null {
  const scan = (from: number, step: 1 | -1): number | null => {
    for (let row = from; row >= 0 && row < count; row += step) if (isMessage(row)) return row;
    return null;
  };
  switch (action) {
    case 'older':
      return scan(current + 1, 1);
    case 'newer':
      return scan(current - 1, -1);
    case 'oldest':
      return scan(count - 1, -1);
    case 'newest':
      return scan(0, 1);
  }
}
