import {
  VIRTUAL_BACKGROUND_BLUR,
  VIRTUAL_BACKGROUND_IMAGE,
  VIRTUAL_BACKGROUND_MORE_BLUR,
  VIRTUAL_BACKGROUND_NONE,
} from '../../../core/constants';
import { LocalStore } from '../../../core/storage';
import {
  BACKGROUND_ASSET_PATHS,
  VIRTUAL_BACKGROUND_IMAGES,
  backgroundModelShipped,
} from './virtualBackgrounds';

export const BLUR_RADIUS = 10;
export const MORE_BLUR_RADIUS = 16;

/** A camera track that takes a processor, as the media-server client's local video track does. */
export interface ProcessableTrack {
  setProcessor(processor: never): Promise<void>;
  stopProcessor(): Promise<void>;
  getProcessor?(): unknown;
}

export const isProcessableTrack = (track: unknown): track is ProcessableTrack =>
  typeof track === 'object' &&
  track !== null &&
  typeof (track as Partial<ProcessableTrack>).setProcessor === 'function' &&
  typeof (track as Partial<ProcessableTrack>).stopProcessor === 'function';

/**
 * A stored background as the choosers and the camera may use it: one of the shipped pictures, a
 * blur, or none. Any other text (an address of an older build, something foreign) counts as none,
 * so nothing is ever fetched from an address the user did not pick here. Null when none is stored.
 */
export function storedBackgroundChoice(stored: string | null | undefined): string | null {
  if (stored === null || stored === undefined || stored === '') return null;
  if (stored === VIRTUAL_BACKGROUND_BLUR || stored === VIRTUAL_BACKGROUND_MORE_BLUR) return stored;
  if (VIRTUAL_BACKGROUND_IMAGES.includes(stored)) return stored;
  return VIRTUAL_BACKGROUND_NONE;
}

/** The kind and picture of a stored choice. */
export function backgroundOfChoice(choice: string | null): {
  readonly kind: string;
  readonly image: string | null;
} {
  if (choice === VIRTUAL_BACKGROUND_BLUR || choice === VIRTUAL_BACKGROUND_MORE_BLUR)
    return { kind: choice, image: null };
  if (choice !== null && VIRTUAL_BACKGROUND_IMAGES.includes(choice))
    return { kind: VIRTUAL_BACKGROUND_IMAGE, image: choice };
  return { kind: VIRTUAL_BACKGROUND_NONE, image: null };
}

const absolute = (path: string): string =>
  typeof document === 'undefined' ? path : new URL(path, document.baseURI).href;

type Processors = typeof import('@livekit/track-processors');
let processors: Promise<Processors> | null = null;
// The processors library is large: it loads with the first background.
const loadProcessors = (): Promise<Processors> =>
  (processors ??= import('@livekit/track-processors'));

/**
 * Whether background effects can run here: the build ships a segmentation model, and the engine
 * has what the processors need (WebGL and the frame interfaces).
 */
export async function backgroundProcessorsSupported(): Promise<boolean> {
  if (!backgroundModelShipped()) return false;
  try {
    const library = await loadProcessors();
    return library.supportsBackgroundProcessors();
  } catch {
    return false;
  }
}

/**
 * Lays a background on the camera: none stops the processor; the blurs and pictures set one that
 * loads its runtime and model from the app's own files.
 */
export async function applyVirtualBackground(
  track: unknown,
  kind: string,
  image: string | null,
): Promise<void> {
  if (!isProcessableTrack(track)) return;
  if (kind === VIRTUAL_BACKGROUND_NONE) {
    await track.stopProcessor();
    return;
  }
  if (!backgroundModelShipped()) return;
  const library = await loadProcessors();
  if (!library.supportsBackgroundProcessors()) return;
  const assetPaths = {
    tasksVisionFileSet: absolute(BACKGROUND_ASSET_PATHS.tasksVisionFileSet),
    modelAssetPath: absolute(BACKGROUND_ASSET_PATHS.modelAssetPath),
  };
  let processor;
  if (
    kind === VIRTUAL_BACKGROUND_IMAGE &&
    image !== null &&
    VIRTUAL_BACKGROUND_IMAGES.includes(image)
  )
    processor = library.BackgroundProcessor({
      mode: 'virtual-background',
      imagePath: absolute(image),
      assetPaths,
    });
  else if (kind === VIRTUAL_BACKGROUND_BLUR || kind === VIRTUAL_BACKGROUND_MORE_BLUR)
    processor = library.BackgroundProcessor({
      mode: 'background-blur',
      blurRadius: kind === VIRTUAL_BACKGROUND_BLUR ? BLUR_RADIUS : MORE_BLUR_RADIUS,
      assetPaths,
    });
  else {
    await track.stopProcessor();
    return;
  }
  if (track.getProcessor?.()) await track.stopProcessor();
  await track.setProcessor(processor as never);
}

/** Lays the stored background on a new camera track. */
export function restoreVirtualBackground(track: unknown): Promise<void> {
  const { kind, image } = backgroundOfChoice(storedBackgroundChoice(LocalStore.getCallVirtualBg()));
  if (kind === VIRTUAL_BACKGROUND_NONE && !isProcessableTrack(track)) return Promise.resolve();
  return applyVirtualBackground(track, kind, image);
}

/** Stores a choice: a picture by its address, else the kind. */
export function storeVirtualBackground(kind: string, image: string | null): string {
  const value = image ?? kind;
  LocalStore.setCallVirtualBg(value);
  return value;
}
