import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContext, useEffect, type ReactNode } from 'react';
import {
  CallsProvider,
  MenuDevicesProvider,
  useShownCall,
  VIRTUAL_BACKGROUND_IMAGE_3,
  type ActiveCall,
} from '../../call/engine';
import { WebSocketContext } from '../../core/realtime';
import { LocalStore } from '../../core/storage';
import type { TranslationLanguage } from '../../core/user';
import { getLanguageSync, LanguageSync } from '../../core/windows';
import { ADA, renderSettings } from '../testing/renderSettings';
import { CallsSettings } from './CallsSettings';

const CALL_LANGUAGES: TranslationLanguage[] = [
  { name: 'English', translation: 'English', country_code: 'GB', locale: 'en-GB' },
  { name: 'German', translation: 'Deutsch', country_code: 'DE', locale: 'de-DE' },
];

const device = (kind: string, deviceId: string, label: string) =>
  ({ kind, deviceId, label, groupId: 'g' }) as MediaDeviceInfo;

/**
 * The "default" entries repeat a real device under an alias, so the raw list and the offered one
 * differ: three audio inputs give two microphone options, and two audio outputs give one speaker.
 */
const MACHINE = [
  device('audioinput', 'default', 'Default - Desk microphone'),
  device('audioinput', 'mic-1', 'Desk microphone'),
  device('audioinput', 'mic-2', 'Headset microphone'),
  device('audiooutput', 'default', 'Default - Speakers'),
  device('audiooutput', 'out-1', 'Speakers'),
  device('videoinput', 'cam-1', 'Front camera'),
];

function installDevices(devices: readonly MediaDeviceInfo[]) {
  // It has to be configurable, so that a test can install its own devices over those of beforeEach
  // and afterEach can delete the property.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: vi.fn(() => Promise.resolve([...devices])),
      getUserMedia: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    },
  });
}

type Reply = (reply: { data?: unknown }) => void;

/** Marks a call of this page as running, as the call page does. */
function InCall({ call, children }: { readonly call: unknown; readonly children: ReactNode }) {
  const { activeCallRef } = useShownCall();
  useEffect(() => {
    // Setting a ref causes no new render, which is enough here because the page reads it only when
    // a save succeeds. A null call leaves the ref as it was.
    if (call) activeCallRef.current = call as ActiveCall;
  }, [activeCallRef, call]);
  return children;
}

/**
 * Keeps the surrounding channels and replaces just the translation message, so a test can see its
 * arguments while the rest of the context stays in place.
 */
function WithChannels({
  send,
  children,
}: {
  readonly send: unknown;
  readonly children: ReactNode;
}) {
  const channels = useContext(WebSocketContext);
  return (
    <WebSocketContext.Provider
      value={{ ...channels, sendTranslationEnabledMessage: send as never }}
    >
      {children}
    </WebSocketContext.Provider>
  );
}

/**
 * The wrappers sit inside renderSettings, so WithChannels can read the outer channels and InCall
 * gets the ref of the same CallsProvider as the page. Without an updateUser the key is left out
 * altogether, not passed as undefined.
 */
function renderPage(updateUser?: unknown, call: unknown = null, send: unknown = vi.fn()) {
  return renderSettings(
    <CallsProvider>
      <MenuDevicesProvider>
        <WithChannels send={send}>
          <InCall call={call}>
            <CallsSettings />
          </InCall>
        </WithChannels>
      </MenuDevicesProvider>
    </CallsProvider>,
    {
      operations: {
        callTranslationsLanguages: CALL_LANGUAGES,
        ...(updateUser ? { updateUser: updateUser as never } : {}),
      },
    },
  );
}

beforeEach(() => {
  installDevices(MACHINE);
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  localStorage.clear();
  vi.restoreAllMocks();
});

const select = (name: string) => screen.getByRole<HTMLSelectElement>('combobox', { name });
/**
 * Uses queryAllByRole so that a select without options gives an empty list instead of throwing.
 * The select's empty placeholder option is hidden, so the role query does not count it.
 */
const optionTexts = (name: string) =>
  within(select(name))
    .queryAllByRole('option')
    .map((option) => option.textContent);

describe('the calls settings page', () => {
  it('offers the devices without the default alias and stores the one chosen', async () => {
    const user = userEvent.setup();
    LocalStore.setInputDevice('unplugged');
    renderPage();
    await waitFor(() => {
      expect(optionTexts('Microphone')).toEqual(['Desk microphone', 'Headset microphone']);
    });
    // A stored device that is gone: the first real one is shown, the stored id stays.
    await waitFor(() => {
      expect(select('Microphone').value).toBe('mic-1');
    });
    expect(LocalStore.getInputDevice()).toBe('unplugged');
    expect(optionTexts('Speaker')).toEqual(['Speakers']);
    expect(optionTexts('Camera')).toEqual(['Front camera']);

    await user.selectOptions(select('Microphone'), 'mic-2');
    expect(LocalStore.getInputDevice()).toBe('mic-2');
    expect(select('Microphone').value).toBe('mic-2');
  });

  it('makes no microphone active when only the default alias is listed', async () => {
    installDevices([device('audioinput', 'default', 'Default')]);
    renderPage();
    await waitFor(() => {
      expect(navigator.mediaDevices.enumerateDevices).toHaveBeenCalled();
    });
    expect(optionTexts('Microphone')).toEqual([]);
    // With no device to show, the select falls back to its empty placeholder, whose value is the
    // empty string.
    expect(select('Microphone').value).toBe('');
    // The speaker row is rendered only when at least one audio output is listed, and this machine
    // has none.
    expect(screen.queryByRole('combobox', { name: 'Speaker' })).toBeNull();
  });

  it('stores the background chosen and shows a stored one selected', async () => {
    const user = userEvent.setup();
    const view = renderPage();
    await user.click(await screen.findByRole('radio', { name: 'Deep Blur' }));
    expect(LocalStore.getCallVirtualBg()).toBe('moreBlur');
    // The three mode tiles hold only text, so filtering by image leaves the five pictures in their
    // order, and index 2 is the third.
    const pictures = screen.getAllByRole('radio').filter((tile) => tile.querySelector('img'));
    expect(pictures).toHaveLength(5);
    await user.click(pictures[2]!);
    expect(LocalStore.getCallVirtualBg()).toBe(VIRTUAL_BACKGROUND_IMAGE_3);
    // The first page must go before the second is rendered, or the radio queries would find the
    // tiles of both. The new page then has to take its selection from LocalStore.
    view.unmount();

    LocalStore.setCallVirtualBg('blur');
    renderPage();
    expect(await screen.findByRole('radio', { name: 'Light Blur', checked: true })).toBeTruthy();
  });

  it('announces a saved call language to the other windows only once it is saved', async () => {
    const user = userEvent.setup();
    const announce = vi.spyOn(getLanguageSync(), 'notifyLanguageChanged');
    // Each save takes one outcome from the front: the first click on Save fails and the second
    // succeeds. The successful reply merges the sent body into the user, so it carries the new
    // call language.
    const outcomes = ['fail', 'ok'];
    const updateUser = vi.fn((body: object, onSuccess: Reply, onError: () => void) => {
      if (outcomes.shift() === 'ok') onSuccess({ data: { user: { ...ADA, ...body } } });
      else onError();
    });
    renderPage(updateUser);
    await user.click(await screen.findByRole('button', { name: /Language English \(English\)/ }));
    await user.click(await screen.findByRole('option', { name: /German/ }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(updateUser.mock.calls[0]?.[0]).toEqual({ call_language: 'de-DE' });
    await screen.findByText('Something wrong');
    expect(announce).not.toHaveBeenCalled();
    // A failed save keeps the choice, which still differs from the saved language, so the button
    // stays and the same click can be repeated.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Profile updated');
    expect(announce).toHaveBeenCalledWith('de-DE');
  });

  // The last column is the full list of messages expected. A call translated in real time gets
  // one, made of its uuid, true and its unchanged type; a disabled or missing type gets none,
  // although the language is saved in all three cases.
  it.each([
    ['real_time', [['c1', true, 'real_time']]],
    ['disabled', []],
    [null, []],
  ])(
    'tells a running call of this page translated %s about the new language',
    async (type, sent) => {
      const user = userEvent.setup();
      const send = vi.fn();
      const updateUser = vi.fn((body: object, onSuccess: Reply) => {
        onSuccess({ data: { user: { ...ADA, ...body } } });
      });
      renderPage(updateUser, { details: { uuid: 'c1', translation_type: type } }, send);
      await user.click(await screen.findByRole('button', { name: /Language English \(English\)/ }));
      await user.click(await screen.findByRole('option', { name: /German/ }));
      await user.click(screen.getByRole('button', { name: 'Save' }));
      // The message goes out in the same turn as the saved reply.
      expect(updateUser).toHaveBeenCalledTimes(1);
      expect(send.mock.calls).toEqual(sent);
    },
  );

  it('takes a call language saved in another window over an unsaved choice', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: /Language English \(English\)/ }));
    await user.click(await screen.findByRole('option', { name: /German/ }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // A second instance plays the other window, as the page listens on the one from
    // getLanguageSync.
    const otherWindow = new LanguageSync();
    act(() => {
      otherWindow.notifyLanguageChanged('en-GB');
    });
    // The Save button goes because the announced en-GB replaces the unsaved German choice and
    // equals the saved language again. The message may arrive after act has returned, hence the
    // wait.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    });
    expect(screen.getByRole('button', { name: /Language English \(English\)/ })).toBeTruthy();
    otherWindow.destroy();
  });
});
