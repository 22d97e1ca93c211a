// The broadcast composition: the cameras of the organisers and presenters in a grid, a screen
// share as the main picture with those cameras in a column beside it, the microphones of the
// people in the room (never the translation agents'), and who is speaking.
import {
  TRACK_KIND,
  TRACK_SOURCE,
  type CompositionHandlers,
  type CompositionParticipant,
  type CompositionPublication,
  type CompositionTrack,
} from '../roomPort';
import { createAudioSinks, mutedVideo } from '../mediaElements';

/**
 * Matched at the start of an identity. Agents are kept out of the sound by this list; the
 * digits-only rule already keeps them out of the picture.
 */
export const AGENT_PREFIXES = ['agent_talvra|', 'agent-'] as const;

export function isAgent(identity: string): boolean {
  return AGENT_PREFIXES.some((prefix) => identity.startsWith(prefix));
}

/** Organisers and presenters join with their user id, decimal digits and nothing else. */
export function isOrgOrPresenter(identity: string): boolean {
  // Both anchors matter: without them `floor|9` would pass on its digit and get a tile. The `+`
  // refuses an empty identity.
  return /^\d+$/.test(identity);
}

/** The first letters of the first and the last word, or of the only one; none for a blank name. */
export function initials(name: string | null | undefined): string {
  // A missing name becomes an empty string, and `filter(Boolean)` drops the empty word that
  // splitting a blank one leaves.
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (first === undefined) return '';
  // Left undefined for a single word, so `Ada` gives `A` and not `AA`.
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  // `Array.from` splits by code point, so a first character stored as a surrogate pair is not cut
  // in half.
  return `${Array.from(first)[0] ?? ''}${last ? (Array.from(last)[0] ?? '') : ''}`.toUpperCase();
}

/**
 * Zero tiles still yield one column, so `--cols` is never 0. Five tiles take three columns, and
 * the count stays at three from there on.
 */
export function colsForCount(count: number): number {
  if (count <= 1) return 1;
  if (count <= 4) return 2;
  return 3;
}

/**
 * Tests for agents rather than for organisers and presenters, so a floor speaker is heard without
 * having a tile. The sound of a screen share fails the source check.
 */
export function isMicTrack(track: CompositionTrack, participant: CompositionParticipant): boolean {
  return (
    track.kind === TRACK_KIND.AUDIO &&
    track.source === TRACK_SOURCE.MICROPHONE &&
    !isAgent(participant.identity)
  );
}

export interface BroadcastTile {
  readonly tile: HTMLDivElement;
  readonly avatar: HTMLDivElement;
  readonly video: HTMLVideoElement;
  readonly label: HTMLDivElement;
}

/**
 * There is one `screenshareVideo` for all shares, so showing a new one means detaching the old.
 */
export interface BroadcastElements {
  readonly stage: HTMLElement;
  readonly screenshareArea: HTMLElement;
  readonly screenshareVideo: HTMLVideoElement;
  readonly participantGrid: HTMLElement;
}

/** The page's fixed elements, made in the body. */
export function buildBroadcastStage(doc: Document): BroadcastElements {
  // Each call appends another stage with the same ids, so call it once per document.
  const stage = doc.createElement('div');
  stage.id = 'stage';
  const screenshareArea = doc.createElement('div');
  screenshareArea.id = 'screenshare-area';
  const screenshareVideo = mutedVideo(doc);
  screenshareVideo.id = 'screenshare-video';
  screenshareArea.append(screenshareVideo);
  const participantGrid = doc.createElement('div');
  participantGrid.id = 'participant-grid';
  stage.append(screenshareArea, participantGrid);
  doc.body.append(stage);
  return { stage, screenshareArea, screenshareVideo, participantGrid };
}

/** A tile labelled with the participant's name, else its identity; labels are text only. */
export function makeTile(doc: Document, participant: CompositionParticipant): BroadcastTile {
  // `||` rather than `??`, so an empty name also falls back to the identity.
  const label = participant.name || participant.identity;
  const tile = doc.createElement('div');
  tile.className = 'participant-tile';
  tile.dataset.identity = participant.identity;
  const avatar = doc.createElement('div');
  avatar.className = 'tile-avatar';
  // The initials stay in the tile while a camera is shown; `has-video` alone tells the two states
  // apart, so nothing is rebuilt when the camera goes.
  avatar.textContent = initials(label);
  const video = mutedVideo(doc);
  const name = doc.createElement('div');
  name.className = 'tile-name';
  name.textContent = label;
  tile.append(avatar, video, name);
  return { tile, avatar, video, label: name };
}

export interface BroadcastComposer extends CompositionHandlers {
  readonly elements: BroadcastElements;
  updateLayout(): void;
  ensureParticipantTile(participant: CompositionParticipant): BroadcastTile | null;
  removeParticipantTile(identity: string): void;
  attachAudio(track: CompositionTrack, publication?: CompositionPublication): void;
  detachAudio(track: CompositionTrack, publication?: CompositionPublication): void;
  onActiveSpeakersChanged(speakers: readonly { readonly identity: string }[]): void;
}

/**
 * The handlers share three pieces of state: the tiles by identity, the audio sinks and the current
 * screen share. Handlers that change the tiles or the share must call `updateLayout` afterwards,
 * as it derives the stage's classes from them.
 */
export function createBroadcastComposer(doc: Document): BroadcastComposer {
  const elements = buildBroadcastStage(doc);
  const tiles = new Map<string, BroadcastTile>();
  const audio = createAudioSinks(doc);
  // The track now in the screen-share video, or null. Compared by reference to tell the shown
  // share from a replaced one.
  let screenShare: CompositionTrack | null = null;

  const updateLayout = () => {
    elements.stage.classList.toggle('has-participants', tiles.size > 0);
    elements.stage.classList.toggle('has-screenshare', screenShare !== null);
    // While a share is shown the column count is left as it was. Tiles that come or go meanwhile
    // are counted when the share ends, because that path calls `updateLayout` after setting
    // `screenShare` to null.
    if (screenShare === null)
      elements.participantGrid.style.setProperty('--cols', String(colsForCount(tiles.size)));
  };

  // Safe to repeat: connect and camera events may come in either order, and whichever is first
  // makes the tile. Returns null for identities that are not all digits.
  const ensureParticipantTile = (participant: CompositionParticipant) => {
    if (!isOrgOrPresenter(participant.identity)) return null;
    const existing = tiles.get(participant.identity);
    if (existing) return existing;
    const made = makeTile(doc, participant);
    elements.participantGrid.append(made.tile);
    // Stored before `updateLayout`, which counts the map; the other order would lay out five tiles
    // as four.
    tiles.set(participant.identity, made);
    updateLayout();
    return made;
  };

  // An identity without a tile, such as a leaving floor speaker, is ignored.
  const removeParticipantTile = (identity: string) => {
    const tile = tiles.get(identity);
    if (!tile) return;
    tile.tile.remove();
    tiles.delete(identity);
    updateLayout();
  };

  // Does no filtering itself; `onTrackSubscribed` checks `isMicTrack` first. The sink is keyed by
  // the track's `sid`, else the publication's, so `detachAudio` needs the same pair to find it.
  const attachAudio = (track: CompositionTrack, publication?: CompositionPublication) => {
    audio.attach(track, publication);
  };

  const detachAudio = (track: CompositionTrack, publication?: CompositionPublication) => {
    audio.detach(track, publication);
  };

  return {
    elements,
    updateLayout,
    ensureParticipantTile,
    removeParticipantTile,
    attachAudio,
    detachAudio,
    onTrackSubscribed(track, publication, participant) {
      if (track.kind === TRACK_KIND.VIDEO && isOrgOrPresenter(participant.identity)) {
        if (track.source === TRACK_SOURCE.SCREEN_SHARE) {
          // Frees the shared video before the new track takes it. The same track arriving again is
          // not detached.
          if (screenShare && screenShare !== track) screenShare.detach(elements.screenshareVideo);
          screenShare = track;
          track.attach(elements.screenshareVideo);
          updateLayout();
        } else if (track.source === TRACK_SOURCE.CAMERA) {
          // Makes the tile if the camera came before the connect event.
          const tile = ensureParticipantTile(participant);
          if (!tile) return;
          track.attach(tile.video);
          tile.tile.classList.add('has-video');
        }
        return;
      }
      // Video from people who are not organisers or presenters also gets here, and is refused as
      // it is not audio.
      if (isMicTrack(track, participant)) attachAudio(track, publication);
    },
    onTrackUnsubscribed(track, publication, participant) {
      if (track.kind === TRACK_KIND.VIDEO) {
        if (track.source === TRACK_SOURCE.SCREEN_SHARE) {
          // A share that was replaced by a newer one ends without touching the one shown.
          if (track !== screenShare) return;
          track.detach(elements.screenshareVideo);
          screenShare = null;
          updateLayout();
        } else if (track.source === TRACK_SOURCE.CAMERA) {
          // Looks the tile up instead of ensuring it, so a camera that ends after its owner left
          // does not bring the tile back.
          const tile = tiles.get(participant.identity);
          if (!tile) return;
          track.detach(tile.video);
          tile.tile.classList.remove('has-video');
        }
        return;
      }
      // No microphone check is needed: a track whose key has no audio element is ignored by the
      // sinks.
      if (track.kind === TRACK_KIND.AUDIO) detachAudio(track, publication);
    },
    onParticipantConnected(participant) {
      ensureParticipantTile(participant);
    },
    onParticipantDisconnected(participant) {
      removeParticipantTile(participant.identity);
    },
    onActiveSpeakersChanged(speakers) {
      // The list is taken as complete: a tile whose identity is missing from it loses `speaking`,
      // and an empty list clears them all.
      const speaking = new Set(speakers.map((speaker) => speaker.identity));
      for (const [identity, tile] of tiles)
        tile.tile.classList.toggle('speaking', speaking.has(identity));
    },
  };
}
