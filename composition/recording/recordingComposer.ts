// The recording composition: one 1280 by 720 picture of every camera in the room but the
// translation agents', in an even grid, or a screen share as the main picture with the cameras
// in a side bar; the sound of everyone but the agents.
import {
  TRACK_KIND,
  TRACK_SOURCE,
  type CompositionHandlers,
  type CompositionParticipant,
  type CompositionTrack,
} from '../roomPort';
import { createAudioSinks, mutedVideo } from '../mediaElements';

/**
 * The bar is part of each prefix: 'agent-x' is a person, 'conference-agent|de' an agent. The match
 * is case-sensitive and at the start of the identity.
 */
export const AGENT_PREFIXES = ['agent_talvra|', 'conference-agent|'] as const;

export function isAgent(identity: string): boolean {
  return AGENT_PREFIXES.some((prefix) => identity.startsWith(prefix));
}

export function nameFor(participant: CompositionParticipant): string {
  // || rather than ??, so an empty name falls back to the identity too.
  return participant.name || participant.identity;
}

/** One word gives its first two characters, more words the first letters of the first two. */
export function extractInitials(name: string | null | undefined): string {
  // Splitting a blank name leaves one empty string; the filter drops it, so first is undefined and
  // the result is ''.
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const [first, second] = words;
  if (first === undefined) return '';
  // Array.from cuts by code point, so a character stored as a surrogate pair is not split in half.
  // 'ada' gives 'ad' before the upper-casing, 'Ada Maria Lovelace' gives 'AM' and ignores the
  // third word.
  const text =
    second === undefined
      ? Array.from(first).slice(0, 2).join('')
      : `${Array.from(first)[0] ?? ''}${Array.from(second)[0] ?? ''}`;
  return text.toUpperCase();
}

/** Columns and rows of the grid for this many camera tiles. */
export function gridShape(count: number): { readonly columns: number; readonly rows: number } {
  // Five tiles take 3 columns and ceil(5 / 3) = 2 rows. An empty room takes 1 column, and Math.max
  // lifts its 0 rows to 1 so that the CSS repeat() stays valid.
  const columns = count <= 1 ? 1 : count <= 4 ? 2 : count <= 9 ? 3 : 4;
  return { columns, rows: Math.max(1, Math.ceil(count / columns)) };
}

export interface RecordingTile {
  readonly tile: HTMLDivElement;
  readonly avatar: HTMLDivElement;
  readonly video: HTMLVideoElement;
  readonly nameTag: HTMLDivElement;
}

export interface RecordingElements {
  readonly stage: HTMLElement;
  readonly grid: HTMLElement;
  readonly sidebar: HTMLElement;
}

export function buildRecordingStage(doc: Document): RecordingElements {
  const stage = doc.createElement('div');
  stage.id = 'stage';
  const grid = doc.createElement('div');
  grid.id = 'grid';
  const sidebar = doc.createElement('div');
  sidebar.id = 'sidebar';
  stage.append(grid, sidebar);
  doc.body.append(stage);
  return { stage, grid, sidebar };
}

/** A tile labelled with the text given (as text only); its video joins it with a track. */
export function makeTile(doc: Document, label: string): RecordingTile {
  const tile = doc.createElement('div');
  tile.className = 'tile';
  const avatar = doc.createElement('div');
  avatar.className = 'avatar';
  avatar.textContent = extractInitials(label);
  const nameTag = doc.createElement('div');
  nameTag.className = 'name-tag';
  nameTag.textContent = label;
  tile.append(avatar, nameTag);
  const video = mutedVideo(doc);
  return { tile, avatar, video, nameTag };
}

function show(tile: RecordingTile, track: CompositionTrack): void {
  track.attach(tile.video);
  // The same video element serves the tile for its whole life; the parent check leaves it in place
  // when another track arrives while it is showing.
  if (tile.video.parentElement !== tile.tile) tile.tile.insertBefore(tile.video, tile.avatar);
  tile.avatar.hidden = true;
}

function hide(tile: RecordingTile, track: CompositionTrack): void {
  track.detach(tile.video);
  tile.video.remove();
  tile.avatar.hidden = false;
}

/**
 * The track tells whether an ending share is the one shown; the participant's sid lets a leaving
 * sharer end it.
 */
interface ScreenTile {
  readonly participantSid: string;
  readonly track: CompositionTrack;
  readonly tile: RecordingTile;
}

export interface RecordingComposer extends CompositionHandlers {
  readonly elements: RecordingElements;
  updateGrid(): void;
  ensureCamTile(participant: CompositionParticipant): RecordingTile;
}

export function createRecordingComposer(doc: Document): RecordingComposer {
  const elements = buildRecordingStage(doc);
  // Keyed by participant sid; a Map keeps insertion order, so tiles stay in the order people were
  // first seen.
  const camTiles = new Map<string, RecordingTile>();
  const audio = createAudioSinks(doc);
  let screen: ScreenTile | null = null;

  // Redraws both boxes from camTiles and screen. The tiles are moved, not rebuilt, so their video
  // elements and attached tracks stay. Whoever changes that state has to call it afterwards.
  const updateGrid = () => {
    elements.stage.classList.toggle('has-screenshare', screen !== null);
    elements.grid.replaceChildren();
    elements.sidebar.replaceChildren();
    const cams = [...camTiles.values()].map((entry) => entry.tile);
    if (screen) {
      elements.grid.style.gridTemplateColumns = '1fr';
      elements.grid.style.gridTemplateRows = '1fr';
      elements.grid.append(screen.tile.tile);
      elements.sidebar.append(...cams);
      return;
    }
    const { columns, rows } = gridShape(cams.length);
    elements.grid.style.gridTemplateColumns = `repeat(${String(columns)}, 1fr)`;
    elements.grid.style.gridTemplateRows = `repeat(${String(rows)}, 1fr)`;
    elements.grid.append(...cams);
  };

  const ensureCamTile = (participant: CompositionParticipant) => {
    // Handlers can call this in any order and as often as they like: a known sid gets its first
    // tile back, with the label it was made with.
    const existing = camTiles.get(participant.sid);
    if (existing) return existing;
    const made = makeTile(doc, nameFor(participant));
    made.tile.dataset.identity = participant.identity;
    camTiles.set(participant.sid, made);
    updateGrid();
    return made;
  };

  // Leaves the redraw to the caller, which may have a new share to set first.
  const dropScreen = () => {
    if (!screen) return;
    screen.track.detach(screen.tile.video);
    screen = null;
  };

  return {
    elements,
    updateGrid,
    ensureCamTile,
    onTrackSubscribed(track, publication, participant) {
      if (track.kind === TRACK_KIND.VIDEO && track.source === TRACK_SOURCE.SCREEN_SHARE) {
        // One share is shown at a time and the newest wins. The old one must be detached before
        // screen is overwritten, as it is reached through screen alone.
        dropScreen();
        const tile = makeTile(doc, nameFor(participant));
        tile.tile.classList.add('screen');
        show(tile, track);
        screen = { participantSid: participant.sid, track, tile };
        updateGrid();
        return;
      }
      if (track.kind === TRACK_KIND.VIDEO) {
        if (isAgent(participant.identity)) return;
        show(ensureCamTile(participant), track);
        return;
      }
      // The source is not looked at, so the sound of a screen share is attached as well.
      if (track.kind === TRACK_KIND.AUDIO && !isAgent(participant.identity)) {
        audio.attach(track, publication);
      }
    },
    onTrackUnsubscribed(track, publication, participant) {
      if (track.kind === TRACK_KIND.VIDEO && track.source === TRACK_SOURCE.SCREEN_SHARE) {
        // Only the share shown ends the side-bar layout; a replaced one has gone already.
        if (screen?.track !== track) return;
        dropScreen();
        updateGrid();
        return;
      }
      if (track.kind === TRACK_KIND.VIDEO) {
        // A lookup, not ensureCamTile: a track ending after its owner left must not bring the tile
        // back.
        const tile = camTiles.get(participant.sid);
        if (tile) hide(tile, track);
        return;
      }
      if (track.kind === TRACK_KIND.AUDIO) {
        // An element per subscribed track, gone with it: a long recording gathers none.
        audio.detach(track, publication);
      }
    },
    onParticipantConnected(participant) {
      if (!isAgent(participant.identity)) ensureCamTile(participant);
    },
    onParticipantDisconnected(participant) {
      camTiles.delete(participant.sid);
      if (screen?.participantSid === participant.sid) dropScreen();
      updateGrid();
    },
  };
}
