/*
 * Serves the public address of a quick chat, where a guest joins by name and language and then
 * chats. The route wraps the page in its providers, and the page checks the hash, loads the chat
 * through the quick-chat provider and picks a view from the state held there. In that state an
 * undefined chat has not been loaded, null is closed or absent, and a record leads to the join
 * form or, once the guest is known, to the conversation. Joining is followed by a second load,
 * which brings in the record with the new guest. The page loads only when it mounts, so it relies
 * on the route to mount it anew for another hash.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useParams } from 'react-router';
import { useTolgee } from '@tolgee/react';
import styled from 'styled-components';
import { logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { LocalStore } from '../../core/storage';
import { useLanguageOperations, useTranslationLanguages } from '../../core/user';
import { ChatBadgeIcon } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton, isMobileDevice } from '../../kit/widgets';
import { useBusySetters } from '../../kit/busy';
import { ConversationsProvider } from '../provider';
import type { Conversation } from '../records';
import { QuickChatConversation } from './QuickChatConversation';
import { QuickChatProvider, isConversationNotOpen, useQuickChat } from './QuickChatProvider';
import {
  QuickChatSocketProvider,
  type QuickChatSocketProviderProps,
} from './QuickChatSocketProvider';
import type { QuickChatRequests } from './requests';

const MAX_NAME_LENGTH = 100;
/** Far above any link the service makes; a longer one cannot name a quick chat. */
export const MAX_QUICK_CHAT_HASH_LENGTH = 256;

/** Whether the address can name a quick chat at all: an empty or oversized hash cannot. */
export function isUsableQuickChatHash(hashId: string): boolean {
  // Blankness is judged on the trimmed hash but length on the hash as it stands. The limit is
  // inclusive: 256 characters pass and 257 do not.
  return hashId.trim() !== '' && hashId.length <= MAX_QUICK_CHAT_HASH_LENGTH;
}

/**
 * The deep-link service's redirect to the app download, a build setting. Only a web address is
 * used; without one the buttons that would open it are not shown.
 */
export function quickChatRedirectLink(
  env: Record<string, unknown> = import.meta.env,
): string | null {
  const value = env.VITE_QUICK_CHAT_REDIRECT_URL;
  // An unset build variable is undefined and one left blank is an empty string; both mean that
  // there is no link.
  if (typeof value !== 'string' || value === '') return null;
  try {
    // Throws for text that is not an absolute address, such as "go/app", and the catch turns that
    // into null so that rendering goes on.
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

function openRedirect(link: string): void {
  // The opened page gets no handle on this window and is not told the address it was opened from,
  // which contains the chat's hash.
  window.open(link, '_blank', 'noopener,noreferrer');
}

const Page = styled.div`
  display: flex;
  flex-direction: column;
  min-height: 100vh;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Form = styled.form`
  display: flex;
  flex-direction: column;
  gap: 30px;
  width: 100%;
  max-width: 800px;
  margin: auto;
  padding: 20px;
  box-sizing: border-box;
  h1 {
    margin: 0;
    font-size: 24px;
    font-weight: 400;
  }
  h1 b {
    font-weight: 700;
  }
  label {
    display: flex;
    flex-direction: column;
    gap: 8px;
    font-size: 14px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  input,
  select {
    padding: 12px 14px;
    border: none;
    border-radius: 4px;
    font: inherit;
    font-size: 16px;
    background: ${({ theme }) => theme.menu.groupContentBackground};
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
`;

const Accent = styled.div`
  width: 150px;
  height: 3px;
  background: ${({ theme }) => theme.menu.selectedTextColor};
`;

const Logo = styled.div`
  padding: 20px;
  font-size: 22px;
  font-weight: 700;
`;

/**
 * The form holds no state of its own. The page owns the name and language because it sends them
 * with the join request; a null language means that none has been chosen yet.
 */
export interface QuickChatJoinFormProps {
  readonly handleContinue: () => void;
  readonly name: string;
  readonly setName: (name: string) => void;
  readonly language: string | null;
  readonly setLanguage: (language: string) => void;
  readonly quickChat: Conversation;
}

/** What a guest gives before chatting: a name and the language to read the chat in. */
export function QuickChatJoinForm({
  handleContinue,
  name,
  setName,
  language,
  setLanguage,
  quickChat,
}: QuickChatJoinFormProps) {
  const { t } = useTranslate();
  // Subscribes to language changes, so the form renders again and the first select shows the new
  // choice.
  const tolgee = useTolgee(['language']);
  const translationsLanguages = useTranslationLanguages();
  // The empty string matches the disabled placeholder option, which is then shown as selected.
  const interfaceLanguage = tolgee.getLanguage() ?? '';
  return (
    <Page>
      <Logo>
        talvra
        <Accent />
      </Logo>
      <Form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          event.preventDefault();
          // The same condition that disables the button, checked again here so that a submit
          // arriving another way cannot join without a name or language.
          if (language && name !== '') handleContinue();
        }}
      >
        <div>
          <h1>
            {t('quick_chat.invited_by')} <b>&apos;{quickChat.quick_chat_name}&apos;</b>{' '}
            {t('quick_chat.talvra_chat')}!
          </h1>
          <p style={{ opacity: 0.5 }}>{t('quick_chat.enter_name_and_language')}</p>
        </div>
        <label>
          {t('general.interface_language', 'Interface Language')}
          <select
            value={interfaceLanguage}
            onChange={(event) => {
              const chosen = event.target.value;
              // The change is not awaited; the choice is written to local storage straight away,
              // whether or not its texts have finished loading.
              void tolgee.changeLanguage(chosen);
              LocalStore.setInterfaceLanguage(chosen);
            }}
          >
            <option value="" disabled>
              {t('general.interface_language_placeholder')}
            </option>
            {INTERFACE_LANGUAGES.map((entry) => (
              <option key={`${entry.locale}-${entry.name}`} value={entry.locale}>
                {entry.translation}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('register.chat_language', 'Chat language')}
          <select
            value={language ?? ''}
            onChange={(event) => {
              // Stores the language's name, such as "German", while the guest sees its
              // translation, such as "Deutsch". The join request sends the name.
              setLanguage(event.target.value);
            }}
          >
            <option value="" disabled>
              {t('register.chat_language_placeholder')}
            </option>
            {translationsLanguages.map((entry) => (
              <option key={entry.name} value={entry.name}>
                {entry.translation || entry.name}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('general.your_name', 'Your Name')}
          <input
            value={name}
            maxLength={MAX_NAME_LENGTH}
            placeholder={t('register.name_placeholder')}
            onChange={(event) => {
              setName(event.target.value);
            }}
          />
        </label>
        <PrimaryButton type="submit" disabled={!language || name === ''}>
          {t('register.next_button', 'Next')}
        </PrimaryButton>
      </Form>
    </Page>
  );
}

const Landing = styled(Page)`
  justify-content: center;
  align-items: center;
  gap: 20px;
  padding: 20px;
  text-align: center;
  h1 {
    margin: 0;
    font-size: 39px;
    font-weight: 500;
  }
  p {
    margin: 0;
    font-size: 24px;
    font-weight: 300;
  }
  @media (max-width: 990px) {
    h1 {
      font-size: 22px;
    }
    p {
      font-size: 20px;
    }
  }
`;

/** Shown for a quick chat that is closed or does not exist. */
export function QuickChatClosedLanding() {
  const { t } = useTranslate();
  // With no usable setting the link is null and the landing has no button at all.
  const link = quickChatRedirectLink();
  return (
    <Landing>
      <h1>
        {t('quick_chat.title1')} <br />
        {t('quick_chat.title2')}
      </h1>
      <p>{t('quick_chat.join')}</p>
      {link && (
        <PrimaryButton
          type="button"
          onClick={() => {
            openRedirect(link);
          }}
        >
          {isMobileDevice() ? t('quick_chat.registerTextMobile') : t('quick_chat.registerText')}
        </PrimaryButton>
      )}
    </Landing>
  );
}

const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 10px;
  max-height: 74px;
  padding: 16px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  h1 {
    flex: 1;
    margin: 0;
    font-size: 20px;
    line-height: 30px;
    font-weight: 600;
  }
  @media (max-width: 425px) {
    h1 {
      font-size: 18px;
      line-height: 26px;
      text-align: center;
    }
  }
`;

/** The quick chat's name, and the way to the app for a guest who wants to keep chatting. */
export function QuickChatHeader() {
  const { t } = useTranslate();
  // The optional access below leaves the heading empty while no chat is loaded.
  const { quickChat } = useQuickChat();
  const link = quickChatRedirectLink();
  return (
    <Header id="qc-header">
      <ChatBadgeIcon />
      <h1>{quickChat?.quick_chat_name}</h1>
      {link && (
        <PrimaryButton
          type="button"
          onClick={() => {
            openRedirect(link);
          }}
        >
          {isMobileDevice() ? t('quick_chat.register_text_mobile') : t('quick_chat.register_text')}
        </PrimaryButton>
      )}
    </Header>
  );
}

/** A chat that could not be loaded at all says so, rather than leaving an empty page. */
function QuickChatLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useTranslate();
  return (
    <Landing>
      <p role="alert">{t('general.something_went_wrong')}</p>
      <PrimaryButton type="button" onClick={onRetry}>
        {t('quick_chat.try_again', 'Try again')}
      </PrimaryButton>
    </Landing>
  );
}

/** The public page of a quick chat: the join form, the conversation, or the closed landing. */
export function QuickChatPage() {
  const { t } = useTranslate();
  const { hashId = '' } = useParams();
  const languages = useLanguageOperations();
  // One busy flag covers loading and joining here and is also handed to the conversation, so every
  // path that turns it on must turn it off again.
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const quick = useQuickChat();
  const [name, setName] = useState('');
  const [language, setLanguage] = useState<string | null>(null);

  // Only looked at while no chat is known. Once the provider holds a record, a later failed load
  // gives a toast but does not replace the page.
  const [loadFailed, setLoadFailed] = useState(false);

  // Used on mounting, after a join and for a retry. It stores nothing itself: the chat arrives
  // through the provider's state, and the callbacks here only deal with the busy flag and
  // failures.
  const load = () => {
    setLoading(true);
    quick.getQuickChat(
      hashId,
      () => {
        setLoading(false);
      },
      (error) => {
        setLoading(false);
        logRequestError('Loading the quick chat failed', error);
        // A closed chat is an expected answer, so it gets neither a toast nor the failure view;
        // the guest is shown the closed landing. The busy flag is already off by this point.
        if (isConversationNotOpen(error)) return;
        notifications.notifyError(t('general.something_wrong'));
        setLoadFailed(true);
      },
    );
  };

  const usable = isUsableQuickChatHash(hashId);
  // An effect event sees the current values without being a dependency, so the effect below can
  // keep its empty list and load once per mount instead of after every render.
  const atMount = useEffectEvent(() => {
    // Hooks cannot be skipped, so the early return for an unusable hash comes further down; this
    // check is what keeps such a hash from causing any request.
    if (!usable) return;
    languages.getTranslationsLanguages();
    load();
  });
  useEffect(() => {
    atMount();
    // A touch that moves the page puts away an on-screen keyboard.
    const blurInputs = () => {
      const active = document.activeElement;
      // Other focused elements, such as a button or a select, keep their focus.
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)
        active.blur();
    };
    document.addEventListener('touchmove', blurInputs);
    return () => {
      document.removeEventListener('touchmove', blurInputs);
    };
  }, []);

  const handleContinue = () => {
    // The form already refuses to continue without a language; this also narrows the type from
    // null for the request.
    if (!language) return;
    setLoading(true);
    quick.joinQuickChat(
      hashId,
      name,
      language,
      () => {
        // The busy flag stays on through the join and is cleared by the load that follows.
        // Stopping after the join would leave the page with the record fetched before it.
        load();
      },
      (error) => {
        // The join form stays in place with the name and language still filled in, so the guest
        // can simply try again.
        setLoading(false);
        logRequestError('Joining the quick chat failed', error);
        notifications.notifyError(t('general.something_wrong'));
      },
    );
  };

  // A link that names no chat is told as plainly as one whose chat is gone.
  if (!usable) return <QuickChatClosedLanding />;
  // Undefined has to be told apart from null: a chat still on its way shows an empty page, and
  // only null means closed. Treating both alike would flash the closed landing during every first
  // load.
  if (quick.quickChat === undefined)
    return loadFailed ? (
      <QuickChatLoadFailure
        onRetry={() => {
          // Cleared before loading, so the empty page replaces the error during the retry. A
          // second failure sets it again.
          setLoadFailed(false);
          load();
        }}
      />
    ) : (
      <Page />
    );
  if (quick.quickChat === null) return <QuickChatClosedLanding />;
  // Others may have joined already; what counts is whether this visitor has. With guest 5 listed
  // and nothing stored, the form is still shown.
  if (!quick.anonymousUserExist)
    return (
      <QuickChatJoinForm
        handleContinue={handleContinue}
        name={name}
        setName={setName}
        language={language}
        setLanguage={setLanguage}
        quickChat={quick.quickChat}
      />
    );
  // Fixes the page to the visible height and lifts the minimum of 100vh from Page, which could
  // otherwise make it taller than the screen where browser bars take up room.
  return (
    <Page style={{ height: '100svh', minHeight: 0 }}>
      <QuickChatHeader />
      <QuickChatConversation setLoading={setLoading} />
    </Page>
  );
}

export interface QuickChatRouteProps {
  /** Replace the requests and the connection (tests). */
  readonly requests?: QuickChatRequests;
  /**
   * The children are left out because the route always puts its own page inside the socket
   * provider.
   */
  readonly socket?: Omit<QuickChatSocketProviderProps, 'children'>;
}

/**
 * The whole public route: its own providers around the page. Everything of a quick chat belongs
 * to the hash in the address, so following another chat's link starts the whole page afresh.
 */
export function QuickChatRoute({ requests, socket }: QuickChatRouteProps = {}) {
  // Used as the key of the outermost provider, so going from "first" to "second" discards
  // everything beneath it: the loaded chat, the typed name and the page's one-time load. Without
  // the key the page would go on showing the first chat.
  const { hashId = '' } = useParams();
  return (
    <QuickChatProvider key={hashId} {...(requests ? { requests } : {})}>
      <ConversationsProvider>
        <QuickChatSocketProvider {...socket}>
          <QuickChatPage />
        </QuickChatSocketProvider>
      </ConversationsProvider>
    </QuickChatProvider>
  );
}

export default QuickChatRoute;
