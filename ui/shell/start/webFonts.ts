let loading: Promise<void> | null = null;

/**
 * Adds the Inter and Roboto faces, which ship with the app, without holding up the first
 * drawing: their sheet is a chunk of its own, and the system faces serve until it applies. No
 * font is ever fetched from another origin, so the desktop program gets the same faces.
 */
export function loadWebFonts(): Promise<void> {
  loading ??= import('./fontFaces').then(
    () => undefined,
    () => {
      // Without the faces the system ones stay: nothing to show the user.
      loading = null;
    },
  );
  return loading;
}
