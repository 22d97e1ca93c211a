export { observeRectWithFallback } from './observeRect';
export { virtualCanvasStyle, virtualRowPlace } from './placement';
