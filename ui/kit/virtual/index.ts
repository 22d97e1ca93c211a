export { observeRectWithFallback } from './observeRect';
