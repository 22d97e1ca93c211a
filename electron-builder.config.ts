// How the desktop program is packaged (electron-builder reads this file). The host and the pages
// must be built first (`npm run build`); the package then holds only their output.
import { join } from 'node:path';
import { APP_USER_MODEL_ID } from './app/main/host';
import { DEEP_LINK_SCHEME } from './app/main/deep-links';
import { setFusesInFile, type FuseSettings } from './scripts/fuses';

/**
 * The fuses of the packaged framework. The program never runs as plain Node, takes no Node
 * options or inspector arguments from whoever starts it, keeps its cookies encrypted, and loads
 * its code only from its own archive, whose integrity the framework checks at start.
 */
export const PACKAGED_FUSES: FuseSettings = {
  runAsNode: false,
  enableCookieEncryption: true,
  enableNodeOptionsEnvironmentVariable: false,
  enableNodeCliInspectArguments: false,
  enableEmbeddedAsarIntegrityValidation: true,
  onlyLoadAppFromAsar: true,
  // The pages are served through the app's own scheme; nothing needs file:// beyond a browser's.
  grantFileProtocolExtraPrivileges: false,
};

/** What the packager hands the after-pack step (the part of it used here). */
export interface AfterPackContext {
  appOutDir: string;
  electronPlatformName: string;
  packager: {
    appInfo: { productFilename: string };
    /** The executable's name on Linux. */
    executableName: string;
  };
}

/** Where the fuse wire lives in the packed program: the executable, or macOS's framework binary. */
export function frameworkBinaryPath(context: AfterPackContext): string {
  const { appOutDir, electronPlatformName, packager } = context;
  const product = packager.appInfo.productFilename;
  switch (electronPlatformName) {
    case 'darwin':
    case 'mas':
      return join(
        appOutDir,
        `${product}.app`,
        'Contents',
        'Frameworks',
        'Electron Framework.framework',
        'Electron Framework',
      );
    case 'win32':
      return join(appOutDir, `${product}.exe`);
    case 'linux':
      return join(appOutDir, packager.executableName);
    default:
      throw new Error(`No fuse step for the platform ${electronPlatformName}.`);
  }
}

/** Runs after the program is laid out and before it is signed, so the signature covers the fuses. */
export async function setPackagedFuses(context: AfterPackContext): Promise<void> {
  await setFusesInFile(frameworkBinaryPath(context), PACKAGED_FUSES);
}

/** The options of the packager that this program sets. */
export interface PackagingConfig {
  appId: string;
  productName: string;
  directories: { output: string };
  files: readonly string[];
  /** The archive the framework loads the program from; the asar fuses need it. */
  asar: true;
  protocols: readonly { name: string; schemes: readonly string[] }[];
  afterPack: (context: AfterPackContext) => Promise<void>;
}

const config: PackagingConfig = {
  appId: APP_USER_MODEL_ID,
  productName: 'Talvra',
  directories: { output: 'dist/packages' },
  files: ['package.json', 'dist/host/**/*', 'app/build/out/**/*', 'public/**/*'],
  asar: true,
  protocols: [{ name: 'Talvra', schemes: [DEEP_LINK_SCHEME] }],
  afterPack: setPackagedFuses,
};

export default config;
