import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const root = import.meta.dirname;
const fromRoot = (...parts: string[]) => resolve(root, ...parts);

/** Where the segmentation model is served, when the build has one. */
export const SEGMENTATION_MODEL_FILE = 'vendor/segmentation/selfie_segmenter.tflite';

/**
 * The background segmentation model. No installed package ships one that the segmenter takes, so
 * a build includes it only when TALVRA_SEGMENTATION_MODEL names the file; without it the pages
 * offer no background effects and load none of their runtime.
 */
export function segmentationModel(env: NodeJS.ProcessEnv = process.env): string | null {
  const path = env.TALVRA_SEGMENTATION_MODEL;
  return path && existsSync(path) ? resolve(path) : null;
}

/**
 * Files the pages load by a fixed address beside them, copied from the tree and from installed
 * packages: the five background pictures, the segmentation runtime and its model, and the noise
 * filter's worklet and wasm. Nothing is fetched from any other origin at run time.
 */
export function staticAssets(): { readonly fileName: string; readonly path: string }[] {
  const pictures = [1, 2, 3, 4, 5].map((n) => ({
    fileName: `backgrounds/${String(n)}.jpeg`,
    path: fromRoot('ui/call/engine/devices/backgrounds', `${String(n)}.jpeg`),
  }));
  const model = segmentationModel();
  const visionDir = fromRoot('node_modules/@mediapipe/tasks-vision/wasm');
  const vision = model
    ? [
        ...readdirSync(visionDir).map((name) => ({
          fileName: `vendor/tasks-vision/${name}`,
          path: resolve(visionDir, name),
        })),
        { fileName: SEGMENTATION_MODEL_FILE, path: model },
      ]
    : [];
  const suppressor = fromRoot('node_modules/@sapphi-red/web-noise-suppressor/dist');
  return [
    ...pictures,
    ...vision,
    {
      fileName: 'vendor/rnnoise/workletProcessor.js',
      path: resolve(suppressor, 'rnnoise/workletProcessor.js'),
    },
    { fileName: 'vendor/rnnoise/rnnoise.wasm', path: resolve(suppressor, 'rnnoise.wasm') },
    {
      fileName: 'vendor/rnnoise/rnnoise_simd.wasm',
      path: resolve(suppressor, 'rnnoise_simd.wasm'),
    },
  ];
}

/** Emits the static assets into the build at their fixed, unhashed addresses. */
export function copyStaticAssets(): Plugin {
  return {
    name: 'talvra-static-assets',
    apply: 'build',
    // Tells the pages whether background effects can run: only with a model beside them.
    config: () => ({
      define: {
        'import.meta.env.VITE_TALVRA_BACKGROUND_MODEL': JSON.stringify(
          segmentationModel() ? SEGMENTATION_MODEL_FILE : '',
        ),
      },
    }),
    generateBundle() {
      for (const asset of staticAssets())
        this.emitFile({
          type: 'asset',
          fileName: asset.fileName,
          source: readFileSync(asset.path),
        });
    },
  };
}
