export {
  CALL_DEBUG_FLAG_KEY,
  LOG_LEVELS,
  broadcastLogger,
  callCouplingLogger,
  conferenceAudioLogger,
  createNamespacedLogger,
  isCallDebugEnabled,
  writeNamespacedLog,
  type LogLevel,
  type NamespacedLogger,
} from './namespacedLogger';
