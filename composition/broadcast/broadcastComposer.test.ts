/*
 * Drives the composer through a fake room and checks the resulting DOM, after first checking the
 * pure rules for initials, column counts and agent identities. Each page test starts from
 * `compose()`, which builds a composer on an emptied body and has the room listen to it, so joins,
 * subscriptions and speaker changes reach its handlers. Assertions then read classes, the `--cols`
 * property, `dataset` values and element counts rather than the composer's internal state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colsForCount, createBroadcastComposer, initials, isAgent } from './broadcastComposer';
import {
  FakeParticipant,
  FakeRoom,
  camera,
  microphone,
  screen,
  screenAudio,
} from '../testing/fakeRoom';

/**
 * The body is emptied first because each composer appends its own stage and audio elements to it;
 * leftovers from an earlier test would be counted by `audio()`.
 */
function compose() {
  document.body.replaceChildren();
  const room = new FakeRoom();
  const composer = createBroadcastComposer(document);
  room.listen(composer);
  const { stage, participantGrid, screenshareVideo } = composer.elements;
  // Functions rather than stored arrays: `querySelectorAll` returns a static list, so each call
  // must query again to see the page after the latest event.
  const tiles = () => [...participantGrid.querySelectorAll<HTMLElement>('.participant-tile')];
  const audio = () => [...document.querySelectorAll('audio')];
  return { room, stage, participantGrid, screenshareVideo, tiles, audio };
}

describe('the broadcast composition rules', () => {
  it.each([
    ['Ada', 'A'],
    ['ada maria lovelace', 'AL'],
    ['  bea   becker ', 'BB'],
    ['   ', ''],
  ])('initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // The pairs sit at the edges of the steps: 1 to 2 tiles moves from one column to two, 4 to 5
  // from two to three, and zero still gives one column.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [4, 2],
    [5, 3],
    [12, 3],
  ])('%i tiles take %i columns', (count, cols) => {
    expect(colsForCount(count)).toBe(cols);
  });

  // A prefix counts only at the start, so `conference-agent|x` is no agent although it contains
  // the word.
  it.each([
    ['agent_talvra|7', true],
    ['agent-es', true],
    ['conference-agent|x', false],
    ['42', false],
  ])('%s is an agent: %s', (identity, expected) => {
    expect(isAgent(identity)).toBe(expected);
  });
});

describe('the broadcast composition page', () => {
  let page: ReturnType<typeof compose>;
  beforeEach(() => {
    page = compose();
  });

  it('shows one presenter’s camera alone, then five people in three columns', () => {
    const ada = page.room.join(new FakeParticipant('1', 'Ada Lovelace'));
    page.room.subscribe(ada, camera());
    expect(page.tiles()).toHaveLength(1);
    expect(page.tiles()[0]?.classList.contains('has-video')).toBe(true);
    expect(page.participantGrid.style.getPropertyValue('--cols')).toBe('1');
    for (const id of ['2', '3', '4', '5']) page.room.join(new FakeParticipant(id));
    expect(page.participantGrid.style.getPropertyValue('--cols')).toBe('3');
    expect(page.tiles().map((tile) => tile.dataset.identity)).toEqual(['1', '2', '3', '4', '5']);
    expect(page.stage.classList.contains('has-participants')).toBe(true);
  });

  // One audio element remains out of three sound tracks: the floor microphone. The agent's is
  // refused by identity and the presenter's screen sound by its source. The presenter has a tile
  // without a camera, since connecting alone makes one.
  it('hears a floor speaker without showing them, and neither shows nor hears an agent', () => {
    const floor = page.room.join(new FakeParticipant('floor|9', 'Guest'));
    page.room.subscribe(floor, camera());
    page.room.subscribe(floor, microphone());
    const agent = page.room.join(new FakeParticipant('agent-de'));
    page.room.subscribe(agent, microphone());
    page.room.subscribe(agent, camera());
    const presenter = page.room.join(new FakeParticipant('3'));
    page.room.subscribe(presenter, screenAudio());
    expect(page.tiles().map((tile) => tile.dataset.identity)).toEqual(['3']);
    expect(page.audio()).toHaveLength(1);
  });

  // `seat` stands for a participant whose connect event has not come yet, so the camera has to
  // create the tile. The later `join` must find that tile by identity instead of adding a second.
  it('makes the tile of a camera that arrives before its presenter’s connect event, labelled as text', () => {
    const sneaky = new FakeParticipant('7', '<img src=x onerror=alert(1)> Bold');
    page.room.seat(sneaky);
    page.room.subscribe(sneaky, camera());
    const [tile] = page.tiles();
    expect(tile?.querySelector('img')).toBeNull();
    expect(tile?.querySelector('.tile-name')?.textContent).toBe(
      '<img src=x onerror=alert(1)> Bold',
    );
    // The name splits on spaces into four words, the first starting with `<` and the last with
    // `B`, which gives `<B` as plain text.
    expect(tile?.querySelector('.tile-avatar')?.textContent).toBe('<B');
    page.room.join(sneaky);
    expect(page.tiles()).toHaveLength(1);
  });

  // Both shares use the one screen-share video, so the second must push out the first. The late
  // end of the first is the risky step: treating it as the end of the shown share would close the
  // second.
  it('keeps the newer screen share when a replaced one ends, and returns to the grid when the shown one ends', () => {
    const ada = page.room.join(new FakeParticipant('1', 'Ada'));
    const bea = page.room.join(new FakeParticipant('2', 'Bea'));
    const first = screen();
    const second = screen();
    page.room.subscribe(ada, first);
    expect(page.stage.classList.contains('has-screenshare')).toBe(true);
    page.room.subscribe(bea, second);
    expect(page.screenshareVideo.dataset.track).toBe(second.sid);
    expect(first.attached.size).toBe(0);
    page.room.unsubscribe(ada, first);
    expect(page.stage.classList.contains('has-screenshare')).toBe(true);
    expect(page.screenshareVideo.dataset.track).toBe(second.sid);
    page.room.unsubscribe(bea, second);
    expect(page.stage.classList.contains('has-screenshare')).toBe(false);
    // Two tiles give two columns, set again once no share is shown.
    expect(page.participantGrid.style.getPropertyValue('--cols')).toBe('2');
  });

  it('ignores a screen share of someone who is not an organiser or presenter', () => {
    const floor = page.room.join(new FakeParticipant('floor|3'));
    page.room.subscribe(floor, screen());
    expect(page.stage.classList.contains('has-screenshare')).toBe(false);
  });

  it('shows initials again when a camera goes, drops the tile of who leaves and the audio element of an ended track', () => {
    const bea = page.room.join(new FakeParticipant('2', 'Bea Becker'));
    const cam = camera();
    const mic = microphone();
    page.room.subscribe(bea, cam);
    page.room.subscribe(bea, mic);
    page.room.unsubscribe(bea, cam);
    expect(page.tiles()[0]?.classList.contains('has-video')).toBe(false);
    expect(page.tiles()[0]?.querySelector('.tile-avatar')?.textContent).toBe('BB');
    // Leaving removes the tile but not the sound: the audio element belongs to the track and stays
    // until that track is unsubscribed, hence one element before and none after.
    page.room.leave(bea);
    expect(page.tiles()).toHaveLength(0);
    expect(page.stage.classList.contains('has-participants')).toBe(false);
    expect(page.audio()).toHaveLength(1);
    page.room.unsubscribe(bea, mic);
    expect(page.audio()).toHaveLength(0);
    expect(mic.attached.size).toBe(0);
  });

  it('marks exactly the tiles of the current speakers', () => {
    for (const id of ['1', '2', '3']) page.room.join(new FakeParticipant(id));
    // `floor|4` has no tile and so marks nothing. The next call replaces the whole set, so 1 and 3
    // lose their mark when only 2 speaks.
    page.room.speakers('1', '3', 'floor|4');
    const speaking = () =>
      page
        .tiles()
        .flatMap((tile) => (tile.classList.contains('speaking') ? [tile.dataset.identity] : []));
    expect(speaking()).toEqual(['1', '3']);
    page.room.speakers('2');
    expect(speaking()).toEqual(['2']);
  });
});
