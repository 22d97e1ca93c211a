export { DraggableSelfView, type DraggableSelfViewProps } from './DraggableSelfView';
export { FloatingPill, type FloatingPillProps } from './FloatingPill';
export { ParticipantGrid, type ParticipantGridProps } from './ParticipantGrid';
export { HAND_COLOR, INTERPRETER_COLOR, SPEAKER_COLOR, rgbTriplet, toRgbTriplet } from './colors';
export {
  INITIAL_SELF_VIEW_ANCHOR,
  SELF_VIEW_HEIGHT,
  SELF_VIEW_HEIGHT_PX,
  SELF_VIEW_MARGIN,
  SELF_VIEW_MARGIN_PX,
  SELF_VIEW_WIDTH,
  SELF_VIEW_WIDTH_PX,
  anchorToNearestCorner,
  chooseGridColumns,
  clampSelfView,
  lastRowWaste,
  nextSpotlightFocus,
  selfViewPosition,
  type Point,
  type SelfViewAnchor,
  type SpotlightFocus,
  type StageSize,
} from './layoutRules';
