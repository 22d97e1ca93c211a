/*
 * Checks the three pure decisions behind the call screen as tables of input and expected answer:
 * the stage layout, the step of the rule that ends a plain call, and the connection notice. No
 * component is rendered, so a failing row points straight at one branch.
 */
import { describe, expect, it } from 'vitest';
import { autoDisconnectStep, chooseStageLayout, connectionNotice } from './stageLogic';

describe('chooseStageLayout', () => {
  // The second row fixes the order of the checks: with nobody there, a shown screen still gives
  // own_tile, while the same screen with one person gives screen_share.
  it.each([
    [0, false, false, false, 'own_tile'],
    [0, false, false, true, 'own_tile'],
    [1, false, false, false, 'one_to_one'],
    [1, true, false, false, 'side_by_side'],
    [2, false, false, false, 'grid'],
    [2, false, true, false, 'translation_grid'],
    [1, false, false, true, 'screen_share'],
  ])(
    '%s other people, spotlight %s, translation %s, screen %s: %s',
    (remotePeople, grid, translationEnabled, screenShown, layout) => {
      expect(chooseStageLayout({ remotePeople, grid, translationEnabled, screenShown })).toBe(
        layout,
      );
    },
  );
});

describe('autoDisconnectStep', () => {
  // Left unchanged, this base answers 'end'. Each null row below alters one field of it, which
  // proves that this condition alone holds the end back.
  const plain = {
    remotePeople: 0,
    hasSeenRemoteParticipants: true,
    isMeeting: false,
    isConference: false,
    otherParticipants: 1,
    roomState: 'connected',
  };

  it.each([
    ['a person is there', { remotePeople: 1, hasSeenRemoteParticipants: false }, 'arm'],
    ['the last person left a plain call', {}, 'end'],
    ['nobody came yet', { hasSeenRemoteParticipants: false }, null],
    ['a meeting call', { isMeeting: true }, null],
    ['a conference', { isConference: true }, null],
    ['the room reconnects', { roomState: 'reconnecting' }, null],
    ['the details list nobody else', { otherParticipants: 0 }, null],
  ])('%s: %s', (_name, change, step) => {
    expect(autoDisconnectStep({ ...plain, ...change })).toBe(step);
  });
});

describe('connectionNotice', () => {
  // A 'disconnected' state counts as lost only after a join and while the user is not leaving; the
  // last two rows each break one of these.
  it.each([
    ['connecting', false, false, null],
    ['connected', true, false, null],
    ['reconnecting', true, false, 'reconnecting'],
    ['signalReconnecting', true, false, 'reconnecting'],
    ['disconnected', true, false, 'lost'],
    ['disconnected', false, false, null],
    ['disconnected', true, true, null],
  ])('%s (joined before: %s, leaving: %s): %s', (state, everConnected, leaving, notice) => {
    expect(connectionNotice(state, { everConnected, leaving })).toBe(notice);
  });
});
