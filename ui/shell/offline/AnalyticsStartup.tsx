import { useEffect } from 'react';
import { getDesktopBridge } from '../../core/desktop';
import { APP_VERSION } from '../../core/telemetry';
import { analyticsMeasurementId, getAnalyticsClient } from './analytics';

/** Starts web analytics once per page; renders nothing. */
export function AnalyticsStartup() {
  useEffect(() => {
    const client = getAnalyticsClient();
    client.initialise(analyticsMeasurementId());
    client.event('App', 'Version', APP_VERSION);
    const arch = getDesktopBridge()?.platform?.arch;
    if (arch) {
      client.event('App', 'Architecture', arch);
      client.setUserProperty('os_arch', arch);
    }
  }, []);
  return null;
}
