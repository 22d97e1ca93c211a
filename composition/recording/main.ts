// The page the media server's compositor opens to record a call's room, with the room's
// address and token in its query.
import './recording.css';
import { livekitCompositionRoom } from '../livekitRoom';
import { readCompositionQuery, startComposition } from '../roomPort';
import { createRecordingComposer } from './recordingComposer';

const composer = createRecordingComposer(document);
void startComposition(
  livekitCompositionRoom(),
  readCompositionQuery(window.location.search),
  composer,
);
