export {
  DraftStore,
  draftStore,
  type DraftMap,
  type DraftSnapshot,
  type ReplyMap,
} from './draftStore';
export { draftOperations, useDrafts, type DraftOperations } from './useDrafts';
