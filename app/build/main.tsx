// The page's script, run by the main page's first script: the main window, each call window, and
// the same page in a browser. Importing the start-up creates the page's translation instance in
// its language.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startTelemetryAgent } from '../../ui/core/telemetry';
import { ROOT_ERROR_HANDLERS, loadAuthModule } from '../../ui/shell/root';
import { AppProviders, loadWebFonts, preloadStartTable } from '../../ui/shell/start';

// Asked for before anything else, so both travel while the page starts: the start language's
// table (on its way already; it is handed to the translation instance as it arrives), and the
// sign-in chunk that the start-up sign-in always needs.
preloadStartTable();
void loadAuthModule();
startTelemetryAgent();
void loadWebFonts();

const container = document.getElementById('root');
if (container) {
  createRoot(container, ROOT_ERROR_HANDLERS).render(
    <StrictMode>
      <AppProviders />
    </StrictMode>,
  );
}
