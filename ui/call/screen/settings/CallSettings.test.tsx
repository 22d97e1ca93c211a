/*
 * Drives the settings dialog through the whole call page, with a fake room and socket and a
 * stubbed details route, and checks the tab and background rules as plain functions. The dialog
 * tests share one helper that brings the call to the point where the settings button can be
 * clicked. They then work inside the returned dialog, and one also reads local storage to confirm
 * that a switch was saved.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makeUser, setupRestServer } from '../../../../testing/rest';
import { FakeRoom } from '../../../../testing/room';
import { LocalStore } from '../../../core/storage';
import {
  VIRTUAL_BACKGROUND_IMAGE_2,
  backgroundOfChoice,
  storedBackgroundChoice,
  type ActiveCall,
} from '../../engine';
import { CallPage } from '../page/CallPage';
import {
  CallRoutes,
  CallShell,
  FakeCallSocket,
  activeCall,
  detailsRoute,
} from '../page/testing/harness';
import { settingsTabs } from './CallSettingsModal';

const server = setupRestServer();
const ann = makeUser({ id: 1, name: 'Ann Archer' });

/**
 * Opens the dialog the way a user would. The default call lists Bea with id 2, the same identity
 * that joins the room below; a caller passing another call still gets that join.
 */
async function openSettings(
  call: ActiveCall = activeCall('u-1', { other_participants: [{ id: 2, name: 'Bea Becker' }] }),
) {
  const room = new FakeRoom('1');
  // The details route must be in place before rendering, because the page is entered with only the
  // call's uuid in its address.
  server.use(detailsRoute({ [call.details.uuid]: call }));
  render(
    <CallShell
      socket={new FakeCallSocket()}
      user={ann}
      roomFactory={() => ({ room, connect: () => Promise.resolve() })}
    >
      <CallRoutes entry={`/call?uuid=${call.details.uuid}`} call={<CallPage />} />
    </CallShell>,
  );
  // Waiting for the outgoing screen makes sure the page has loaded the call before the other
  // person joins.
  await screen.findByTestId('outgoing-call-screen');
  // The join is triggered outside React's own events, so act applies the resulting updates before
  // the button is looked up.
  act(() => {
    room.join('2', 'Bea Becker');
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Settings' }));
  return { room, dialog: await screen.findByRole('dialog', { name: 'Settings' }) };
}

describe('the in-call settings dialog', () => {
  it('opens on the language tab and switches the noise filter, stored for later calls', async () => {
    const { dialog } = await openSettings();
    const tabs = within(dialog).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'Language',
      'Audio',
      'Video',
      'Background mode',
    ]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('tab', { name: 'Audio' }));
    const filter = within(dialog).getByRole('switch', {
      name: 'Reduce background noise from others',
    });
    // The filter starts switched on, so one click must turn it off both on screen and in the
    // store.
    expect(filter).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(filter);
    expect(filter).toHaveAttribute('aria-checked', 'false');
    expect(LocalStore.getRemoteNoiseFilterEnabled()).toBe(false);
  });

  it('says so where the background processor cannot run, and closes from the backdrop', async () => {
    const { dialog } = await openSettings();
    await userEvent.click(within(dialog).getByRole('tab', { name: 'Background mode' }));
    // jsdom has no WebGL: no choice is offered, and nothing is loaded.
    expect(await within(dialog).findByRole('status')).toHaveTextContent(
      'Background effects are not available on this device.',
    );
    // This check follows the awaited status text, since an absence tested earlier could pass
    // before the tab had settled.
    expect(within(dialog).queryByRole('radio')).toBeNull();
    await userEvent.click(screen.getByTestId('call-settings-overlay'));
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();
  });

  // On mobile the audio and background tabs are left out; without a usable camera, video and
  // background are. Voice cloning adds its tab at the end, and a situation that omits the flag
  // gets none.
  it.each([
    [{ isMobile: false, cameraUsable: false }, ['language', 'audio']],
    [{ isMobile: true, cameraUsable: true }, ['language', 'video']],
    [
      { isMobile: false, cameraUsable: true, voiceCloning: true },
      ['language', 'audio', 'video', 'background', 'voice_cloning_settings'],
    ],
  ])('offers the tabs that fit (%#)', (situation, tabs) => {
    expect(settingsTabs(situation)).toEqual(tabs);
  });

  it.each([
    [null, null, 'normal'],
    ['blur', 'blur', 'blur'],
    ['moreBlur', 'moreBlur', 'moreBlur'],
    [VIRTUAL_BACKGROUND_IMAGE_2, VIRTUAL_BACKGROUND_IMAGE_2, 'image'],
    ['https://elsewhere.example/x.png', 'normal', 'normal'],
    ['assets/1-abc123.jpeg', 'normal', 'normal'],
  ])('takes a stored background %s as one of the shipped choices', (stored, choice, kind) => {
    // A missing choice stays null, while an address or asset path that is not among the shipped
    // images becomes 'normal'.
    expect(storedBackgroundChoice(stored)).toBe(choice);
    // Null also leads to the 'normal' kind, so a user with nothing stored gets no effect.
    expect(backgroundOfChoice(storedBackgroundChoice(stored)).kind).toBe(kind);
  });
});
