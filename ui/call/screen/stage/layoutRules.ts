import {
  VIDEO_GRID_GAP_PX,
  VIDEO_GRID_MAX_COLUMNS,
  VIDEO_GRID_MIN_TILE_WIDTH_PX,
} from '../../../core/constants';

export const SELF_VIEW_WIDTH_PX = 350;
export const SELF_VIEW_HEIGHT_PX = 200;
export const SELF_VIEW_MARGIN_PX = 16;
export const SELF_VIEW_WIDTH = SELF_VIEW_WIDTH_PX;
export const SELF_VIEW_HEIGHT = SELF_VIEW_HEIGHT_PX;
export const SELF_VIEW_MARGIN = SELF_VIEW_MARGIN_PX;

/** The empty cells of the last row when `count` tiles fill `columns` columns row by row. */
export function lastRowWaste(count: number, columns: number): number {
  return columns * Math.ceil(count / columns) - count;
}

/**
 * How many columns the tile grid has: two for up to four tiles; otherwise the columns that make
 * square cells, bounded by what fits, unless a neighbour leaves strictly fewer empty cells.
 */
export function chooseGridColumns(count: number, width: number, height: number): number {
  if (count <= 4) return 2;
  if (width === 0 || height === 0) return Math.min(4, count);
  const fitting = Math.max(
    1,
    Math.min(
      VIDEO_GRID_MAX_COLUMNS,
      Math.floor((width + VIDEO_GRID_GAP_PX) / (VIDEO_GRID_MIN_TILE_WIDTH_PX + VIDEO_GRID_GAP_PX)),
    ),
  );
  const low = Math.min(2, fitting);
  const high = Math.max(low, Math.min(fitting, count - 1));
  const ideal = Math.ceil(Math.sqrt((count * width) / height));
  const start = Math.min(high, Math.max(low, ideal));
  let best = start;
  let bestWaste = lastRowWaste(count, start);
  for (let columns = Math.max(low, start - 1); columns <= Math.min(high, start + 1); columns += 1) {
    const waste = lastRowWaste(count, columns);
    if (waste < bestWaste) {
      best = columns;
      bestWaste = waste;
    }
  }
  return best;
}

/** Where the self view rests: a corner and its distances from that corner's two edges. */
export interface SelfViewAnchor {
  readonly horizontal: 'left' | 'right';
  readonly offsetX: number;
  readonly vertical: 'top' | 'bottom';
  readonly offsetY: number;
}

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const INITIAL_SELF_VIEW_ANCHOR: SelfViewAnchor = {
  horizontal: 'right',
  offsetX: SELF_VIEW_MARGIN_PX,
  vertical: 'bottom',
  offsetY: SELF_VIEW_MARGIN_PX,
};

// The lower bound wins on a stage too small for the view and its margins.
const clampAxis = (value: number, room: number, size: number): number =>
  Math.max(SELF_VIEW_MARGIN_PX, Math.min(value, room - size - SELF_VIEW_MARGIN_PX));

/** Keeps the view's top-left corner inside the stage, a margin from every edge. */
export function clampSelfView(point: Point, stage: StageSize): Point {
  return {
    x: clampAxis(point.x, stage.width, SELF_VIEW_WIDTH_PX),
    y: clampAxis(point.y, stage.height, SELF_VIEW_HEIGHT_PX),
  };
}

/** The view's top-left corner at rest, from its anchor. */
export function selfViewPosition(anchor: SelfViewAnchor, stage: StageSize): Point {
  const x =
    anchor.horizontal === 'left'
      ? anchor.offsetX
      : stage.width - SELF_VIEW_WIDTH_PX - anchor.offsetX;
  const y =
    anchor.vertical === 'top'
      ? anchor.offsetY
      : stage.height - SELF_VIEW_HEIGHT_PX - anchor.offsetY;
  return clampSelfView({ x, y }, stage);
}

/** The corner nearest to where the view was dropped; ties go to the left and the top. */
export function anchorToNearestCorner(point: Point, stage: StageSize): SelfViewAnchor {
  const right = stage.width - SELF_VIEW_WIDTH_PX - point.x;
  const bottom = stage.height - SELF_VIEW_HEIGHT_PX - point.y;
  return {
    horizontal: point.x <= right ? 'left' : 'right',
    offsetX: Math.min(point.x, right),
    vertical: point.y <= bottom ? 'top' : 'bottom',
    offsetY: Math.min(point.y, bottom),
  };
}

export interface SpotlightFocus {
  readonly focused: string | null;
  /** The user chose the focus by clicking a thumbnail. */
  readonly chosenByHand: boolean;
}

/**
 * The spotlight's large tile. Until the user picks one it follows the first speaker the media
 * server reports; a person picked by hand keeps it. Whoever holds it and leaves hands it back to
 * the local participant, and the focus follows the speaker again.
 */
export function nextSpotlightFocus(
  current: SpotlightFocus,
  {
    participants,
    localIdentity,
    activeSpeakers,
  }: {
    readonly participants: readonly string[];
    readonly localIdentity: string | null;
    readonly activeSpeakers: readonly string[];
  },
): SpotlightFocus {
  let focus = current;
  if (focus.focused === null || !participants.includes(focus.focused))
    focus = { focused: localIdentity ?? participants[0] ?? null, chosenByHand: false };
  if (focus.chosenByHand) return focus;
  const speaker = activeSpeakers[0];
  if (speaker !== undefined && speaker !== focus.focused && participants.includes(speaker))
    return { focused: speaker, chosenByHand: false };
  return focus;
}
