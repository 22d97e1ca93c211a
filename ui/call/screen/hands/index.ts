export {
  HandIcon,
  RaiseHandIcon,
  RaisedHandBadge,
  RaisedHandsContext,
  RaisedHandsPill,
  RaisedHandsProvider,
  useIsHandRaised,
} from './RaisedHands';
export {
  handName,
  presentRaisedHands,
  raisedHandsLabel,
  type RaisedHandsLabel,
} from './raisedHandsRules';
