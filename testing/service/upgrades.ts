import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { hlsStreamModule } from '../hls/streams';
import { mediaUpgradeModule } from '../media-server/service-module';
import { toolStorageModule } from './routes/tool-jobs';
import { speechUpgradeModule } from './routes/tools';
import type { StandInState } from './state';

/** An address on the service's origin that takes websocket (or other) upgrades. */
export interface UpgradePath {
  /** Whether this path is answered here; `path` has its query removed and its slashes collapsed. */
  matches(path: string): boolean;
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /**
   * Answers a plain request that belongs to the path (a client asking why its upgrade failed);
   * false leaves it to the service.
   */
  handleRequest?(request: IncomingMessage, response: ServerResponse): boolean;
  /** Releases what the path holds open, when the service closes. */
  close?(): Promise<void>;
}

export interface UpgradeContext {
  readonly state: StandInState;
  /** The listening server the upgrades arrive on. */
  readonly server: Server;
  /** The service's own address, "http://127.0.0.1:port". */
  readonly origin: string;
}

/** One domain's upgrade paths, started once the service listens. */
export interface ServiceUpgradeModule {
  readonly name: string;
  start(context: UpgradeContext): UpgradePath | Promise<UpgradePath>;
}

/**
 * Every upgrade path besides the channels' (which the service starts itself, as its cable). A
 * domain adds its module here; the first path that matches a request answers it.
 */
export const serviceUpgradeModules: readonly ServiceUpgradeModule[] = [
  mediaUpgradeModule(),
  speechUpgradeModule,
  toolStorageModule,
  hlsStreamModule,
];
