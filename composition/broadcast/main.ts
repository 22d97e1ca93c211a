// The page the media server's compositor opens to compose a conference broadcast, with the
// room's address and token in its query.
import './broadcast.css';
import { livekitCompositionRoom } from '../livekitRoom';
import { readCompositionQuery, startComposition } from '../roomPort';
import { createBroadcastComposer } from './broadcastComposer';

const composer = createBroadcastComposer(document);
void startComposition(
  livekitCompositionRoom(),
  readCompositionQuery(window.location.search),
  composer,
);
