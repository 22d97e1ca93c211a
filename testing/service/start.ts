// `npm start`: serves the built pages with the stand-in service until interrupted.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { seedCallHistory } from './routes/calls';
import { seedConferenceInvitation } from './routes/conference-broadcast';
import { seedConferencePolls } from './routes/conferencePolls';
import { seedConferences } from './routes/conferences';
import { seedStartingCallChat } from './routes/groups';
import { seedMeetings } from './routes/meetings';
import { DEFAULT_PAGES_DIR, startStandInService, type StandInService } from './server';
import { SEEDED_USER, StandInState } from './state';

const DEFAULT_PORT = 4173;

/**
 * Filled by listen and read by main after it has awaited listen, since listen returns only the
 * service.
 */
let invitation: string | null = null;

async function listen(): Promise<StandInService> {
  // An unset or empty PORT gives 4173. "0" is a non-empty string, so PORT=0 is passed on as port
  // 0.
  const requested = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  // Seeded once, before the first attempt to listen; both attempts share it, so the invitation
  // still belongs to the served state after a change of port.
  const state = new StandInState();
  seedStartingCallChat(state);
  seedCallHistory(state);
  seedMeetings(state);
  seedConferences(state);
  invitation = seedConferenceInvitation(state);
  seedConferencePolls(state);
  try {
    // The await keeps a rejected start inside this try; returning the bare promise would skip the
    // catch.
    return await startStandInService({ port: requested, state });
  } catch (error) {
    // A port asked for through PORT is used or fails; only the default one gives way to another.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || process.env.PORT) throw error;
    // The usual port is taken (another copy running?): any free one will do.
    return startStandInService({ port: 0, state });
  }
}

async function main(): Promise<void> {
  if (!existsSync(resolve(DEFAULT_PAGES_DIR, 'index.html'))) {
    console.error('No built pages in app/build/out: run `npm run build` first (npm start does).');
    process.exit(1);
  }
  const service = await listen();
  console.log(`Talvra is running at ${service.url}`);
  console.log(
    `Stand-in service: data in memory, seeded user "${SEEDED_USER.name}" <${SEEDED_USER.email ?? ''}>.`,
  );
  console.log('One-time codes of sign-in and registration are printed here; nothing is mailed.');
  if (invitation) {
    console.log(`A conference invitation (each visit joins as a new guest):`);
    console.log(`  online:    ${service.url}#/conferences/join?token=${invitation}`);
    console.log(`  in person: ${service.url}#/conferences/join-in-person?token=${invitation}`);
  }
  console.log('Press Ctrl+C to stop.');

  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl+C during a slow close no longer reaches stop and can
  // end the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
