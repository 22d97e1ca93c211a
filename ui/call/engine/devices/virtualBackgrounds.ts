// The background pictures shipped with the pages, at fixed addresses beside the page (the build
// copies them there unhashed). A chosen picture is stored by its address, so the call settings
// page, the in-call background tab and the camera all read the same texts, build after build.
export const VIRTUAL_BACKGROUND_IMAGE_1 = 'backgrounds/1.jpeg';
export const VIRTUAL_BACKGROUND_IMAGE_2 = 'backgrounds/2.jpeg';
export const VIRTUAL_BACKGROUND_IMAGE_3 = 'backgrounds/3.jpeg';
export const VIRTUAL_BACKGROUND_IMAGE_4 = 'backgrounds/4.jpeg';
export const VIRTUAL_BACKGROUND_IMAGE_5 = 'backgrounds/5.jpeg';

/** The pictures in the order every background chooser offers them. */
export const VIRTUAL_BACKGROUND_IMAGES: readonly string[] = [
  VIRTUAL_BACKGROUND_IMAGE_1,
  VIRTUAL_BACKGROUND_IMAGE_2,
  VIRTUAL_BACKGROUND_IMAGE_3,
  VIRTUAL_BACKGROUND_IMAGE_4,
  VIRTUAL_BACKGROUND_IMAGE_5,
];

/** Where the build puts the segmentation runtime and its model, beside the page. */
export const BACKGROUND_ASSET_PATHS = {
  tasksVisionFileSet: 'vendor/tasks-vision',
  modelAssetPath: 'vendor/segmentation/selfie_segmenter.tflite',
} as const;

/**
 * Whether this build ships a segmentation model (the build sets it). Without one no background
 * effect is offered and none of the segmentation runtime is loaded.
 */
export function backgroundModelShipped(): boolean {
  const shipped = (import.meta.env as Record<string, unknown>).VITE_TALVRA_BACKGROUND_MODEL;
  return typeof shipped === 'string' && shipped !== '';
}
