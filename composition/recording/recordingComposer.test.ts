/*
 * Checks the recording page's rules, first as plain functions over tables of cases, then as a
 * whole page in a fake room. Each page test gets a fresh page from compose(), which links a
 * FakeRoom to a real composer; calls such as join, subscribe and leave fire the composer's
 * handlers at once, so the DOM can be read on the next line without waiting. The expectations
 * cover which box a tile is in, what it shows and how many audio elements exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRecordingComposer, extractInitials, gridShape, isAgent } from './recordingComposer';
import { FakeParticipant, FakeRoom, camera, microphone, screen } from '../testing/fakeRoom';

function compose() {
  // The composer appends its stage to the body, and audio elements are counted over the whole
  // document, so leftovers of the previous test have to go first.
  document.body.replaceChildren();
  const room = new FakeRoom();
  const composer = createRecordingComposer(document);
  room.listen(composer);
  const { stage, grid, sidebar } = composer.elements;
  const labels = (box: HTMLElement) =>
    [...box.querySelectorAll('.tile')].map((tile) => tile.querySelector('.name-tag')?.textContent);
  // audio is a function because querySelectorAll returns a fixed list; calling it again after an
  // event counts afresh.
  return { room, stage, grid, sidebar, labels, audio: () => document.querySelectorAll('audio') };
}

describe('the recording composition rules', () => {
  it.each([
    ['ada', 'AD'],
    ['Ada Maria Lovelace', 'AM'],
    ['', ''],
  ])('initials of %j are %j', (name, expected) => {
    expect(extractInitials(name)).toBe(expected);
  });

  // The cases sit at the edges where the shape changes: 9 tiles still fit 3 columns, 10 go to 4
  // columns and ceil(10 / 4) = 3 rows, and 17 give ceil(17 / 4) = 5 rows as the columns stop at 4.
  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [4, 2, 2],
    [6, 3, 2],
    [9, 3, 3],
    [10, 4, 3],
    [17, 4, 5],
  ])('%i tiles make %i × %i', (count, columns, rows) => {
    expect(gridShape(count)).toEqual({ columns, rows });
  });

  // A prefix counts with its closing bar, so 'agent-es' is a person.
  it.each([
    ['conference-agent|es', true],
    ['agent_talvra|3', true],
    ['agent-es', false],
  ])('%s is an agent: %s', (identity, expected) => {
    expect(isAgent(identity)).toBe(expected);
  });
});

describe('the recording composition page', () => {
  let page: ReturnType<typeof compose>;
  beforeEach(() => {
    page = compose();
  });

  it('shows ten people without cameras by their initials in four columns and three rows', () => {
    for (let index = 0; index < 10; index += 1)
      page.room.join(new FakeParticipant(`floor|${String(index)}`, `Person ${String(index)}`));
    expect(page.labels(page.grid)).toHaveLength(10);
    expect(page.grid.style.gridTemplateColumns).toBe('repeat(4, 1fr)');
    expect(page.grid.style.gridTemplateRows).toBe('repeat(3, 1fr)');
    expect(page.grid.querySelector('.avatar')?.textContent).toBe('P0');
  });

  it('puts a screen share in the grid and the cameras in the side bar, until the sharer leaves', () => {
    const people = ['Ada', 'Bea', 'Cy'].map((name, at) =>
      page.room.join(new FakeParticipant(String(at + 1), name)),
    );
    const [ada] = people;
    page.room.subscribe(ada!, screen());
    expect(page.stage.classList.contains('has-screenshare')).toBe(true);
    expect(page.grid.querySelectorAll('.tile')).toHaveLength(1);
    expect(page.grid.querySelector('video')).not.toBeNull();
    expect(page.labels(page.sidebar)).toEqual(['Ada', 'Bea', 'Cy']);
    // Leaving drops both Ada's camera tile and the share she owned, with no separate unsubscribe
    // event.
    page.room.leave(ada!);
    expect(page.stage.classList.contains('has-screenshare')).toBe(false);
    expect(page.labels(page.grid)).toEqual(['Bea', 'Cy']);
  });

  it('keeps the newer share when a replaced one is unsubscribed', () => {
    const ada = page.room.join(new FakeParticipant('1', 'Ada'));
    const bea = page.room.join(new FakeParticipant('2', 'Bea'));
    const first = screen();
    const second = screen();
    page.room.subscribe(ada, first);
    page.room.subscribe(bea, second);
    // The first share was dropped when the second arrived, so its late unsubscribe must not clear
    // the picture.
    page.room.unsubscribe(ada, first);
    expect(page.stage.classList.contains('has-screenshare')).toBe(true);
    // data-track is written by FakeTrack.attach, so it names the track the video now plays.
    expect(page.grid.querySelector('video')?.dataset.track).toBe(second.sid);
    page.room.unsubscribe(bea, second);
    expect(page.stage.classList.contains('has-screenshare')).toBe(false);
  });

  it('gives an agent no tile and no sound, and takes "agent-" for a person', () => {
    const agent = page.room.join(new FakeParticipant('conference-agent|de'));
    page.room.subscribe(agent, microphone());
    page.room.subscribe(agent, camera());
    page.room.join(new FakeParticipant('agent-x'));
    expect(page.labels(page.grid)).toEqual(['agent-x']);
    expect(page.audio()).toHaveLength(0);
  });

  it('shows initials again when a camera is turned off, and removes an audio element with its track', () => {
    const bea = page.room.join(new FakeParticipant('2', 'Bea Becker'));
    const cam = camera();
    const mic = microphone();
    page.room.subscribe(bea, cam);
    const tile = page.grid.querySelector<HTMLElement>('.tile');
    expect(tile?.firstElementChild?.tagName).toBe('VIDEO');
    expect(tile?.querySelector<HTMLElement>('.avatar')?.hidden).toBe(true);
    page.room.unsubscribe(bea, cam);
    expect(tile?.querySelector('video')).toBeNull();
    expect(tile?.querySelector<HTMLElement>('.avatar')?.hidden).toBe(false);
    page.room.subscribe(bea, mic);
    expect(page.audio()).toHaveLength(1);
    page.room.unsubscribe(bea, mic);
    expect(page.audio()).toHaveLength(0);
  });

  it('labels tiles as text only', () => {
    page.room.join(new FakeParticipant('5', '<b>bold</b>'));
    expect(page.grid.querySelector('b')).toBeNull();
    expect(page.labels(page.grid)).toEqual(['<b>bold</b>']);
  });
});
