/*
 * Starts the page's analytics on mount, then reports the app version and, where a desktop bridge
 * names one, the processor architecture.
 */
import { useEffect } from 'react';
import { getDesktopBridge } from '../../core/desktop';
import {
  APP_VERSION,
  sendAnalyticsEvent,
  setAnalyticsUserProperty,
  startAnalytics,
} from '../../core/telemetry';

/** Starts web analytics once per page; renders nothing. */
export function AnalyticsStartup() {
  // The empty dependency list keeps rerenders from sending the events again.
  useEffect(() => {
    startAnalytics();
    sendAnalyticsEvent('App', 'Version', APP_VERSION);
    const arch = getDesktopBridge()?.platform?.arch;
    if (arch) {
      sendAnalyticsEvent('App', 'Architecture', arch);
      setAnalyticsUserProperty('os_arch', arch);
    }
  }, []);
  return null;
}
