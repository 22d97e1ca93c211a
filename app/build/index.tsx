// The main page of the user-interface process: the main window, each call window, and the same page
// in a browser. Importing the start-up creates the page's translation instance in its language.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startTelemetryAgent } from '../../ui/core/telemetry';
import { ROOT_ERROR_HANDLERS, loadAuthModule } from '../../ui/shell/root';
import { AppProviders, loadWebFonts } from '../../ui/shell/start';

startTelemetryAgent();
void loadWebFonts();
// Fetched beside the first table rather than after it: the start-up sign-in always needs it.
void loadAuthModule();

const container = document.getElementById('root');
if (container) {
  createRoot(container, ROOT_ERROR_HANDLERS).render(
    <StrictMode>
      <AppProviders />
    </StrictMode>,
  );
}
