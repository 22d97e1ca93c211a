import type { ReactElement } from 'react';
import type { ExternalToast } from 'sonner';

export type ToastDrawing = typeof import('./toastDrawing');
export type ToastId = string | number;
export type ToastOptions = ExternalToast;

let drawing: ToastDrawing | null = null;
let loading: Promise<ToastDrawing> | null = null;

interface WaitingToast {
  readonly id: ToastId;
  readonly create: (loaded: ToastDrawing) => void;
}
// Toasts asked for before the library is in, shown in order once it is.
let waiting: WaitingToast[] = [];
const loadListeners = new Set<() => void>();
// Ids given to toasts asked for before the library is in; its own ids are numbers.
let nextWaitingId = 0;

/**
 * Fetches the toast library with what toasts draw (a chunk of its own: a signed-out first screen
 * rarely shows a toast) and shows the toasts asked for meanwhile. A failed fetch is not kept:
 * the next toast tries again.
 */
export function loadToastLibrary(): Promise<ToastDrawing> {
  loading ??= import('./toastDrawing').then(
    (loaded) => {
      drawing = loaded;
      const due = waiting;
      waiting = [];
      for (const entry of due) entry.create(loaded);
      for (const listener of [...loadListeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The library once it is in, else null (the toast container draws nothing until then). */
export function loadedToastLibrary(): ToastDrawing | null {
  return drawing;
}

export function onToastLibraryLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}

type Create = (loaded: ToastDrawing, options: ToastOptions) => ToastId;

function show(create: Create, options: ToastOptions = {}): ToastId {
  if (drawing) return create(drawing, options);
  // Given its id now, so the caller can dismiss it before it is drawn.
  const id = options.id ?? `waiting-toast-${String((nextWaitingId += 1))}`;
  waiting.push({ id, create: (loaded) => create(loaded, { ...options, id }) });
  loadToastLibrary().catch((error: unknown) => {
    console.error(`Loading the toasts failed: ${String(error)}`);
  });
  return id;
}

/** The toast calls the page makes, synchronous for callers whether or not the library is in. */
export const toasts = {
  text: (text: string, options?: ToastOptions): ToastId =>
    show(({ toast }, given) => toast(text, given), options),
  success: (text: string, options?: ToastOptions): ToastId =>
    show(({ toast }, given) => toast.success(text, given), options),
  error: (text: string, options?: ToastOptions): ToastId =>
    show(({ toast }, given) => toast.error(text, given), options),
  /** Draws the content with the toast's id and the drawing chunk (its cards and notices). */
  custom: (
    render: (id: ToastId, loaded: ToastDrawing) => ReactElement,
    options?: ToastOptions,
  ): ToastId =>
    show((loaded, given) => loaded.toast.custom((id) => render(id, loaded), given), options),
  /** Removes one toast, or every toast when no id is given. */
  dismiss: (id?: ToastId): void => {
    if (drawing) {
      drawing.toast.dismiss(id);
      return;
    }
    waiting = id === undefined ? [] : waiting.filter((entry) => entry.id !== id);
  },
};
