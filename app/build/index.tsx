// The main page of the user-interface process: the main window, each call window, and the same page
// in a browser. Importing the start-up creates the page's translation instance in its language.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startTelemetryAgent } from '../../ui/core/telemetry';
import { AppProviders, loadWebFonts } from '../../ui/shell/start';

startTelemetryAgent();
loadWebFonts();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <AppProviders />
    </StrictMode>,
  );
}
