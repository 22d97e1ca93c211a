// The page's script, run by the main page's first script: the main window, each call window, and
// the same page in a browser. Importing the start-up creates the page's translation instance in
// its language.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startTelemetryAgent } from '../../ui/core/telemetry';
import { ROOT_ERROR_HANDLERS, loadAuthModule } from '../../ui/shell/root';
import {
  AppProviders,
  loadWebFonts,
  preloadStartTable,
  requestStartTable,
} from '../../ui/shell/start';

// Asked for before anything else, so both travel while the page starts: the start language's
// table (on its way already; it is handed to the translation instance as it arrives), and the
// sign-in chunk that the start-up sign-in always needs.
preloadStartTable();
void loadAuthModule();
startTelemetryAgent();
void loadWebFonts();

const container = document.getElementById('root');
if (container) {
  // What the translation provider shows until the start table is in, shown at once and without
  // React; the first render replaces it.
  container.textContent = 'Loading...';
  const root = createRoot(container, ROOT_ERROR_HANDLERS);
  // Both are on their way already and arrive while this script runs. Drawing once they are in
  // (or have failed, which the provider and the routes handle as before) draws the first route at
  // once: drawing before them would draw the interface around a route that waits for its chunk,
  // and draw it all again when the chunk arrives.
  void Promise.allSettled([requestStartTable(), loadAuthModule()]).then(() => {
    root.render(
      <StrictMode>
        <AppProviders />
      </StrictMode>,
    );
  });
}
