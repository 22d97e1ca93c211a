// The session address rule lives with the session transport in the call engine.
export { isOpenableSessionAddress, loggableSessionAddress } from '../../call/engine';
