/*
 * Lets the signed-in user edit the profile and reach the dialogs for linking and deletion. Text
 * fields, birthdate and gender are held as local edits, and Save appears while these differ from
 * the user record. When the record or the interface language changes, untouched fields are filled
 * again and edited ones are kept. The picture is uploaded as soon as it is chosen, apart from
 * Save. Deletion passes through two dialogs, first the reasons and then a confirmation, before the
 * request is sent.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import styled from 'styled-components';
import { useTolgee } from '@tolgee/react';
import { BirthdatePicker, InfoModal, smallTextColour } from '../../auth';
import { useTranslate } from '../../core/catalogues';
import { hasDesktopBridge } from '../../core/desktop';
import { useCurrentUser, useSessionOperations, type User } from '../../core/user';
import { renderUserAvatar } from '../../kit/avatar';
import { useBusySetters } from '../../kit/busy';
import { InfoIcon } from '../../kit/icons';
import { useThemePalette } from '../../kit/theme';
import { useNotifications } from '../../kit/toasts';
import { ConfirmDialog, MenuRow, PrimaryButton } from '../../kit/widgets';
import { PresenceAvatar, PresenceSettingsFields } from '../../people';
import { useAccountDialogs, useAccountDialogsSetters } from '../account-dialogs/accountDialogs';
import {
  SettingsBox,
  SettingsDivider,
  SettingsPageFrame,
  SettingsSection,
} from '../frame/pageFrame';
import { DeleteIcon } from '../frame/settingsIcons';
import {
  editsOf,
  genderOptions,
  hasChanges,
  profileUpdate,
  type AccountEdits,
  type GenderOption,
} from './accountEdits';
import { DeleteAccountReasonsModal, type DeleteReason } from './DeleteAccountReasonsModal';
import { LinkEmail } from './LinkEmail';
import { LinkPhoneNumber } from './LinkPhoneNumber';

/**
 * These limits go to the inputs as maxLength, which restrains typing and pasting but doesn't
 * shorten a longer value that comes from the user record.
 */
export const NAME_MAX_LENGTH = 100;
export const ABOUT_MAX_LENGTH = 280;
export const CULTURAL_BACKGROUND_MAX_LENGTH = 1000;
const PICTURE_TYPES = '.png,.jpg,.jpeg';

/**
 * The two explanations that share one dialog flag. The phone explanation has a flag of its own and
 * so isn't listed here.
 */
type InfoType = 'details' | 'cultural';

const Padded = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 16px;
`;
const AvatarRow = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 16px;
`;
const AvatarColumn = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 6px;
  .avatar {
    width: 54px;
    height: 54px;
    border-radius: 50%;
    overflow: hidden;
    display: grid;
    place-items: center;
    background: ${({ theme }) => theme.menu.background};
    img,
    svg {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  }
`;
const TextButton = styled.button`
  padding: 2px 4px;
  border: none;
  background: none;
  font: inherit;
  font-size: 12px;
  font-weight: 600;
  text-transform: uppercase;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.selectedTextColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;
/**
 * A plain string and not a styled-components css block, so it can't hold theme functions: a
 * function placed in it would be turned into text. Each component that includes it adds its theme
 * colours itself.
 */
const fieldLook = `
  width: 100%;
  box-sizing: border-box;
  border: none;
  background: transparent;
  color: inherit;
  font: inherit;
  font-size: 16px;
  &::placeholder { opacity: 0.6; color: inherit; }
  &:focus-visible { outline: none; }
`;
/**
 * The transparent border reserves its pixel, so that focus only changes a colour and doesn't move
 * the layout. It takes the place of the outline that fieldLook removes.
 */
const NameInput = styled.input`
  ${fieldLook}
  padding: 8px 0;
  border-bottom: 1px solid transparent;
  &:focus-visible {
    border-bottom-color: ${({ theme }) => theme.primaryButton.borderColor};
  }
`;
/**
 * Manual resizing and the scrollbar are off because fitHeight sets the height from the text.
 */
const TextArea = styled.textarea`
  ${fieldLook}
  resize: none;
  overflow: hidden;
  min-height: 24px;
`;
/**
 * As a label, the row ties its text to the single control inside it. Rows that hold a composite
 * picker or a button are rendered with as="div" instead, so that a click on the text doesn't
 * activate something in them.
 */
const FieldRow = styled.label`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;
  > span {
    flex-shrink: 0;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  > :last-child {
    flex: 1;
    max-width: 60%;
  }
`;
const Select = styled.select`
  ${fieldLook}
  appearance: none;
  text-align: end;
  color: ${({ theme }) => theme.menu.selectedTextColor};
  option {
    background: ${({ theme }) => theme.menu.groupContentBackground};
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
`;
const ReadOnlyValue = styled.input`
  ${fieldLook}
  text-align: end;
`;
const LinkButton = styled(TextButton)`
  font-size: 14px;
  text-transform: none;
  flex-shrink: 0;
`;
const Company = styled.p`
  margin: 0;
  padding: 16px;
  strong {
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
`;
const InfoButton = styled.button`
  display: inline-flex;
  padding: 2px;
  border: none;
  background: none;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
`;

/** Grows a text area with its text: first collapsed, then as high as its content. */
function fitHeight(element: HTMLTextAreaElement | null): void {
  // The ref is null while the text area isn't mounted.
  if (!element) return;
  // scrollHeight is never less than the element's own inner height, so without this collapse the
  // box could grow but not shrink: after deleting lines from a 120px area it would still measure
  // 120px.
  element.style.height = '5px';
  element.style.height = `${String(element.scrollHeight)}px`;
}

/**
 * The edits after a new user record or a new interface language: every field still as it was
 * filled takes the new value; what the user typed stays.
 */
function refilled(edits: AccountEdits, before: AccountEdits, after: AccountEdits): AccountEdits {
  // Each field is compared with what it was filled with, not with the new record. If about was
  // filled with 'Hello' and now reads 'Hello!', it stays; a name still equal to its filled value
  // takes the new one. A field typed back to its filled value counts as untouched. Gender is
  // compared by value, because the option objects are built anew and carry translated labels.
  return {
    name: edits.name === before.name ? after.name : edits.name,
    about: edits.about === before.about ? after.about : edits.about,
    culturalBackground:
      edits.culturalBackground === before.culturalBackground
        ? after.culturalBackground
        : edits.culturalBackground,
    birthdate: edits.birthdate === before.birthdate ? after.birthdate : edits.birthdate,
    gender:
      edits.gender?.value === before.gender?.value
        ? after.gender
        : (genderRelabelled(edits.gender, after) ?? edits.gender),
  };
}

/**
 * Covers the case where the user's own choice equals the gender in the new record: the new option
 * is taken, with its label in the current language. Otherwise the result is undefined and the
 * caller keeps the edited option.
 */
function genderRelabelled(gender: GenderOption | undefined, after: AccountEdits) {
  return gender && after.gender?.value === gender.value ? after.gender : undefined;
}

/**
 * What the fields were last filled from. The user and language tell when to fill again, and the
 * edits are the baseline that shows which fields the user has touched.
 */
interface FilledFrom {
  readonly user: User;
  readonly language: string | undefined;
  readonly edits: AccountEdits;
}

/** The signed-in user's profile: picture, name, status, availability, details and the account. */
export function AccountSettings() {
  // The check sits in a component of its own so that the inner one can build its first state from
  // a user that is certainly there; hooks can't follow an early return. When the user goes away,
  // the inner component is unmounted and unsaved edits are dropped.
  const user = useCurrentUser();
  if (!user) return null;
  return <AccountSettingsOf user={user} />;
}

function AccountSettingsOf({ user }: { readonly user: User }) {
  const { t } = useTranslate();
  // Naming the event subscribes this component to language changes, so it renders again and the
  // comparison below sees the new language.
  const tolgee = useTolgee(['language']);
  const language = tolgee.getLanguage();
  const session = useSessionOperations();
  const notifications = useNotifications();
  const { setLoading } = useBusySetters();
  const palette = useThemePalette();
  const dialogs = useAccountDialogs();
  const dialogSetters = useAccountDialogsSetters();
  // The initialiser runs on the first render only; later records arrive through the comparison
  // below.
  const [filledFrom, setFilledFrom] = useState<FilledFrom>(() => ({
    user,
    language,
    edits: editsOf(user, t),
  }));
  const [edits, setEdits] = useState<AccountEdits>(filledFrom.edits);
  // Setting state during render makes React discard this pass and render again at once, so old
  // values aren't painted first as they could be with an effect. Recording the new user and
  // language ends the repetition; without that the condition would stay true and the component
  // would loop. The user is compared by identity, so a new object with equal contents also passes
  // through here.
  if (filledFrom.user !== user || filledFrom.language !== language) {
    const fresh = editsOf(user, t);
    setFilledFrom({ user, language, edits: fresh });
    // filledFrom still holds the former baseline in this pass, since the setter above only takes
    // effect in the next one.
    setEdits(refilled(edits, filledFrom.edits, fresh));
  }
  const [infoType, setInfoType] = useState<InfoType>('cultural');
  // Kept on the page and not in the reasons dialog, because deleteAccount reads them after the
  // separate confirmation. The array order is the order in which they are sent.
  const [selectedReasons, setSelectedReasons] = useState<DeleteReason[]>([]);
  const [deleteConfirmationOpen, setDeleteConfirmationOpen] = useState(false);
  const [linkPhoneOpen, setLinkPhoneOpen] = useState(false);
  const [linkEmailOpen, setLinkEmailOpen] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // Number of the latest upload, in a ref because it is read in callbacks and nothing on screen
  // depends on it.
  const uploads = useRef(0);
  const aboutRef = useRef<HTMLTextAreaElement>(null);
  const culturalRef = useRef<HTMLTextAreaElement>(null);
  // Measured against the current user record on every render, so undoing an edit hides Save again,
  // as does a record that has caught up with the edits.
  const changed = hasChanges(user, edits);

  // The type parameter ties the value to its field. The updater form builds on the latest edits,
  // so two changes made before the next render are both kept.
  const edit = <Key extends keyof AccountEdits>(key: Key, value: AccountEdits[Key]) => {
    setEdits((current) => ({ ...current, [key]: value }));
  };
  // The text area already contains the typed text when its change event fires, so its height can
  // be measured here without waiting for the render.
  const editText =
    (key: 'about' | 'culturalBackground') => (event: ChangeEvent<HTMLTextAreaElement>) => {
      edit(key, event.target.value);
      fitHeight(aboutRef.current);
      fitHeight(culturalRef.current);
    };

  // Neither callback touches the edits. After a failure they are still there and Save can be
  // pressed again; after a success the button goes once the user record matches them.
  const save = () => {
    session.updateUser(
      profileUpdate(user, edits),
      () => {
        notifications.notifySuccess(t('profile.profile_updated'));
      },
      () => {
        notifications.notifyError(t('general.something_wrong'));
      },
    );
  };

  const choosePicture = (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be read before the input is cleared, because clearing the value also empties
    // its file list.
    const file = event.target.files?.[0];
    // Cleared after every choice, so the same file can be chosen again.
    event.target.value = '';
    // A cancelled choice ends here, before it can count as an upload and silence the message of
    // one still running.
    if (!file) return;
    const form = new FormData();
    form.append('image', file);
    uploads.current += 1;
    const upload = uploads.current;
    // Only the newest upload reports its result. If a second picture is chosen while the first is
    // on its way, the first holds number 1 and the counter stands at 2, so its answer shows no
    // message; the request itself isn't cancelled.
    const latest = () => upload === uploads.current;
    session.updateUserProfilePictures(
      form,
      () => {
        if (latest()) notifications.notifySuccess(t('profile.profile_picture_changed'));
      },
      () => {
        if (latest()) notifications.notifyError(t('general.something_wrong'));
      },
    );
  };

  // Both updates belong to the same click and are rendered together, so the dialog opens with the
  // matching text.
  const openInfo = (type: InfoType) => {
    setInfoType(type);
    dialogSetters.setIsInfoModalOpen(true);
  };
  const openPhoneLinking = () => {
    // Phone linking needs the identity service's challenge, which only the web app can show.
    if (hasDesktopBridge()) dialogSetters.setIsLinkPhoneInfoModalOpen(true);
    else setLinkPhoneOpen(true);
  };
  // Runs once the confirmation is accepted. The busy state is lifted in both callbacks, since
  // either may be the one that ends the request. A failure leaves the reasons dialog and its ticks
  // in place for another try.
  const deleteAccount = () => {
    setLoading(true);
    session.deleteUser(
      selectedReasons.map((reason) => reason.reason),
      () => {
        dialogSetters.setDeleteReasonModalOpen(false);
        setLoading(false);
      },
      () => {
        notifications.notifyError(t('general.something_wrong'));
        setLoading(false);
      },
    );
  };
  // For closing by the user, which also forgets the ticks, so the next opening starts empty.
  const closeReasons = () => {
    dialogSetters.setDeleteReasonModalOpen(false);
    setSelectedReasons([]);
  };

  const accountTitle = t('general.account');
  // The availability selects take the page's select look, in the palette of the theme in force.
  const presenceSelectLook = {
    background: 'transparent',
    border: 'none',
    color: palette.menu.selectedTextColor,
    font: 'inherit',
    fontSize: 16,
  };
  // Built on every render so that the labels follow the interface language.
  const genders = genderOptions(t);
  return (
    <SettingsPageFrame
      title={accountTitle}
      action={
        changed ? (
          <PrimaryButton onClick={save} disabled={edits.name.trim() === ''}>
            {t('general.save')}
          </PrimaryButton>
        ) : null
      }
    >
      <SettingsSection title={t('profile.account_details')}>
        <SettingsBox>
          <Padded>
            <AvatarRow>
              <AvatarColumn>
                <PresenceAvatar userId={user.id}>
                  <span className="avatar">{renderUserAvatar(user)}</span>
                </PresenceAvatar>
                <TextButton
                  type="button"
                  onClick={() => {
                    // The native file input is hidden, so this button opens its chooser.
                    fileInput.current?.click();
                  }}
                >
                  {t('general.edit')}
                </TextButton>
                <input
                  ref={fileInput}
                  type="file"
                  accept={PICTURE_TYPES}
                  hidden
                  aria-label={t('general.edit')}
                  onChange={choosePicture}
                />
              </AvatarColumn>
              <NameInput
                name="name"
                aria-label={t('general.name')}
                maxLength={NAME_MAX_LENGTH}
                value={edits.name}
                onChange={(event) => {
                  edit('name', event.target.value);
                }}
              />
            </AvatarRow>
            <SettingsDivider />
            <TextArea
              ref={aboutRef}
              name="about"
              rows={1}
              aria-label={t('profile.type_your_status')}
              placeholder={t('profile.type_your_status')}
              maxLength={ABOUT_MAX_LENGTH}
              value={edits.about ?? ''}
              onChange={editText('about')}
            />
          </Padded>
        </SettingsBox>
      </SettingsSection>
      <SettingsBox>
        <Padded>
          <PresenceSettingsFields selectStyles={presenceSelectLook} />
        </Padded>
      </SettingsBox>
      <SettingsSection
        title={t('general.details')}
        titleAction={
          <InfoButton
            type="button"
            aria-label={t('general.details')}
            onClick={() => {
              openInfo('details');
            }}
          >
            <InfoIcon width={16} height={16} />
          </InfoButton>
        }
      >
        <SettingsBox>
          <Padded>
            <FieldRow as="div">
              <span>{t('profile.birthday')}</span>
              <BirthdatePicker
                value={edits.birthdate}
                setValue={(date) => {
                  edit('birthdate', date);
                }}
                slim
                noCalendar
              />
            </FieldRow>
            <SettingsDivider />
            <FieldRow>
              <span>{t('profile.gender')}</span>
              <Select
                value={edits.gender?.value ?? ''}
                onChange={(event) => {
                  // The select yields only a string, so the whole option is looked up by it. The
                  // empty entry is disabled and can't be picked; it serves as the prompt while no
                  // gender is set.
                  edit(
                    'gender',
                    genders.find((option) => option.value === event.target.value),
                  );
                }}
              >
                <option value="" disabled>
                  {t('profile.please_select_gender')}
                </option>
                {genders.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </Select>
            </FieldRow>
          </Padded>
        </SettingsBox>
      </SettingsSection>
      <SettingsSection
        title={t('profile.cultural_background')}
        titleAction={
          <InfoButton
            type="button"
            aria-label={t('profile.cultural_background')}
            onClick={() => {
              openInfo('cultural');
            }}
          >
            <InfoIcon width={16} height={16} />
          </InfoButton>
        }
      >
        <SettingsBox>
          <Padded>
            <TextArea
              ref={culturalRef}
              name="cultural_background"
              rows={2}
              aria-label={t('profile.cultural_background')}
              placeholder={t('profile.type_cultural_background')}
              maxLength={CULTURAL_BACKGROUND_MAX_LENGTH}
              value={edits.culturalBackground ?? ''}
              onChange={editText('culturalBackground')}
            />
          </Padded>
        </SettingsBox>
      </SettingsSection>
      {user.company_account_name ? (
        <SettingsSection title={t('settings.company')}>
          <SettingsBox>
            <Company>
              {t('settings.company_description')} <strong>{user.company_account_name}</strong>{' '}
              {t('settings.company_description2')}
            </Company>
          </SettingsBox>
        </SettingsSection>
      ) : null}
      <SettingsSection
        title={t('settings.management')}
        description={t('settings.management_subtitle')}
      >
        <SettingsBox>
          <Padded>
            <LinkedRow
              label={t('profile.phone')}
              value={user.phone_number}
              linkText={user.phone_number ? t('settings.change') : t('settings.link_phone_number')}
              onLink={openPhoneLinking}
            />
            <SettingsDivider />
            <LinkedRow
              label={t('profile.email')}
              value={user.email}
              linkText={user.email ? t('settings.change') : t('settings.link_email')}
              onLink={() => {
                // Linking an address opens its dialog directly, without the desktop check that the
                // phone link makes.
                setLinkEmailOpen(true);
              }}
            />
          </Padded>
        </SettingsBox>
        <SettingsBox>
          <ConfirmDialog
            variant="remove_account"
            open={deleteConfirmationOpen}
            setOpen={setDeleteConfirmationOpen}
            action={deleteAccount}
          >
            <MenuRow
              text={t('profile.delete_account')}
              icon={<DeleteIcon />}
              reverse
              customColor={(palette) =>
                smallTextColour(
                  palette,
                  palette.menu.deleteColor,
                  palette.menu.groupContentBackground,
                )
              }
              onClick={() => {
                // The row opens the reasons first, although it sits inside the confirmation. That
                // one opens only when the reasons dialog calls the setDeleteConfirmationOpen it is
                // given.
                dialogSetters.setDeleteReasonModalOpen(true);
              }}
            />
          </ConfirmDialog>
        </SettingsBox>
      </SettingsSection>
      {dialogs.isInfoModalOpen ? (
        <InfoModal
          infoType={infoType}
          openModal={() => {
            // Despite the prop's name, the callback closes the dialog here: the flag turns false
            // and the dialog is unmounted.
            dialogSetters.setIsInfoModalOpen(false);
          }}
        />
      ) : null}
      {dialogs.isLinkPhoneInfoModalOpen ? (
        <InfoModal
          infoType="link_phone"
          openModal={() => {
            dialogSetters.setIsLinkPhoneInfoModalOpen(false);
          }}
        />
      ) : null}
      {dialogs.deleteReasonModalOpen ? (
        <DeleteAccountReasonsModal
          handleClose={closeReasons}
          setDeleteConfirmationOpen={setDeleteConfirmationOpen}
          selectedReasons={selectedReasons}
          setSelectedReasons={setSelectedReasons}
        />
      ) : null}
      {linkPhoneOpen ? (
        <LinkPhoneNumber
          closeLinkPhoneNumberModal={() => {
            // The linking dialogs are mounted only while their flag is true, so state held inside
            // them doesn't survive closing.
            setLinkPhoneOpen(false);
          }}
        />
      ) : null}
      {linkEmailOpen ? (
        <LinkEmail
          closeLinkEmailModal={() => {
            setLinkEmailOpen(false);
          }}
        />
      ) : null}
    </SettingsPageFrame>
  );
}

interface LinkedRowProps {
  readonly label: string;
  readonly value: string | null | undefined;
  readonly linkText: string;
  readonly onLink: () => void;
}

/** A linked phone number or address, read-only, with the link that changes or adds it. */
function LinkedRow({ label, value, linkText, onLink }: LinkedRowProps) {
  // A null, undefined or empty value leaves an empty span, so the row keeps three children and its
  // spacing whether or not something is linked.
  return (
    <FieldRow as="div">
      <span>{label}</span>
      {value ? <ReadOnlyValue readOnly value={value} aria-label={label} /> : <span />}
      <LinkButton type="button" onClick={onLink}>
        {linkText}
      </LinkButton>
    </FieldRow>
  );
}
