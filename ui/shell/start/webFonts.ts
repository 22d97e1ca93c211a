import { getDesktopBridge } from '../../core/desktop';

export const WEB_FONTS_STYLESHEET =
  'https://fonts.googleapis.com/css2?family=Inter:wght@300;400;500;600;700&family=Roboto:wght@300;400;500;600;700&display=swap';

/**
 * Adds the Inter and Roboto faces from the web-font service without holding up the first drawing:
 * the sheet applies when it arrives, and the system faces serve until then (or for good when it
 * never does). The desktop program's pages allow no outside style sheets, so they keep the
 * system faces.
 */
export function loadWebFonts(doc: Document = document): void {
  if (getDesktopBridge() !== undefined || doc.head.querySelector('link[data-web-fonts]')) return;
  for (const origin of ['https://fonts.googleapis.com', 'https://fonts.gstatic.com']) {
    const hint = doc.createElement('link');
    hint.rel = 'preconnect';
    hint.href = origin;
    if (origin.includes('gstatic')) hint.crossOrigin = '';
    doc.head.append(hint);
  }
  const sheet = doc.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = WEB_FONTS_STYLESHEET;
  sheet.dataset.webFonts = '';
  doc.head.append(sheet);
}
