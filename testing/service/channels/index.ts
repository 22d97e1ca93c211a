import type {
  CableConnection,
  CableServer,
  CableSubscription,
  SubscribeDecision,
} from '../../cable';
import type { StandInState } from '../state';
import { callChannels } from './calls';
import { conferenceCallChannels } from './conference-call';
import { conferencePollChannels } from './conferencePolls';
import { meetingChannels } from './meetings';
import { presenceChannels } from './presence';

/** What a channel module's hooks are handed along with the event. */
export interface ChannelHookContext {
  readonly state: StandInState;
  readonly cable: CableServer;
  /** The user (or quick-chat guest) whose connection it is; null for an unknown token. */
  readonly readerId: number | null;
}

/**
 * One domain's realtime side: the channels it owns and what it does when a client subscribes to
 * one, performs an action on it, or leaves it. Channels no module owns are confirmed and carry
 * only what the routes broadcast.
 */
export interface ServiceChannelModule {
  readonly name: string;
  readonly channels: readonly string[];
  /** Runs once, when the service's cable has started. */
  readonly attach?: (state: StandInState, cable: CableServer) => void;
  /** Confirms unless given. */
  readonly decideSubscription?: (
    context: ChannelHookContext,
    subscription: CableSubscription,
  ) => SubscribeDecision;
  /** `data` is the action's payload as parsed, the `action` field included. */
  readonly onPerform?: (
    context: ChannelHookContext,
    subscription: CableSubscription,
    data: unknown,
  ) => void;
  readonly onSubscriptionEnded?: (
    context: Omit<ChannelHookContext, 'readerId'>,
    subscription: CableSubscription,
  ) => void;
}

/** Every domain's channels. A domain adds its file under channels/ and one line here. */
export const serviceChannelModules: readonly ServiceChannelModule[] = [
  presenceChannels,
  callChannels,
  conferenceCallChannels,
  conferencePollChannels,
  meetingChannels,
];

export interface ComposedChannelHooks {
  readonly decideSubscription: (subscription: CableSubscription) => SubscribeDecision;
  readonly onPerform: (
    subscription: CableSubscription,
    data: unknown,
    connection: CableConnection,
  ) => void;
  readonly onSubscriptionEnded: (subscription: CableSubscription) => void;
  /** Hands the started cable to every module. */
  readonly attach: (cable: CableServer) => void;
}

/**
 * The cable hooks of a list of modules: each event goes to the module that owns its channel. A
 * channel owned twice is refused, as the route table refuses a path registered twice.
 */
export function composeChannelModules(
  modules: readonly ServiceChannelModule[],
  state: StandInState,
): ComposedChannelHooks {
  const owners = new Map<string, ServiceChannelModule>();
  for (const module of modules) {
    for (const channel of module.channels) {
      const owner = owners.get(channel);
      if (owner)
        throw new Error(
          `${channel} is owned twice: by the "${owner.name}" channels and the "${module.name}" channels`,
        );
      owners.set(channel, module);
    }
  }
  const live: { cable: CableServer | null } = { cable: null };
  const cableOf = (): CableServer => {
    if (!live.cable) throw new Error('a channel event arrived before the cable started');
    return live.cable;
  };
  const readerOfClient = (cable: CableServer, clientId: number): number | null => {
    const client = cable.clients().find((entry) => entry.id === clientId);
    return client ? state.readerOfConnection(client.url) : null;
  };

  return {
    decideSubscription: (subscription) => {
      const module = owners.get(subscription.channel);
      if (!module?.decideSubscription) return 'confirm';
      const cable = cableOf();
      const readerId = readerOfClient(cable, subscription.clientId);
      return module.decideSubscription({ state, cable, readerId }, subscription);
    },
    onPerform: (subscription, data, connection) => {
      const module = owners.get(subscription.channel);
      module?.onPerform?.(
        { state, cable: cableOf(), readerId: state.readerOfConnection(connection.url) },
        subscription,
        data,
      );
    },
    onSubscriptionEnded: (subscription) => {
      owners
        .get(subscription.channel)
        ?.onSubscriptionEnded?.({ state, cable: cableOf() }, subscription);
    },
    attach: (cable) => {
      live.cable = cable;
      for (const module of modules) module.attach?.(state, cable);
    },
  };
}
