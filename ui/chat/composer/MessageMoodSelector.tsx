import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { MESSAGE_TONE_LIST, type MessageTone } from '../../core/constants';
import { CloseIcon } from '../../kit/icons';

const Panel = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 12px 16px;
  background: ${({ theme }) => theme.menu.background};
  border-top: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  p {
    margin: 0;
    text-align: center;
    font-size: 12px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Options = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
  align-items: center;
`;

const Option = styled.button<{ $selected: boolean }>`
  padding: 6px 12px;
  border-radius: 16px;
  border: 1px solid
    ${({ theme, $selected }) => ($selected ? theme.menu.selectedTextColor : 'transparent')};
  background: ${({ theme, $selected }) => ($selected ? theme.moodIcon.backgroundSelected : theme.moodIcon.background)};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  cursor: pointer;
`;

// The small grey cross of the selector, drawn alike in both themes.
const CloseButton = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 28px;
  height: 28px;
  margin-left: auto;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: none;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
  &:hover {
    background: ${({ theme }) => theme.moodIcon.background};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.chat.readIconColor};
    outline-offset: 1px;
  }
  svg,
  svg * {
    stroke: currentColor;
  }
`;

export interface MoodOptionProps {
  mood: MessageTone;
  selected: boolean;
  onClick: () => void;
}

/** One tone of the tone selector. */
export function MoodOption({ mood, selected, onClick }: MoodOptionProps) {
  const { t } = useTranslate();
  return (
    <Option type="button" aria-pressed={selected} $selected={selected} onClick={onClick}>
      {t(`message_mood.${mood}`, mood)}
    </Option>
  );
}

export interface MessageMoodSelectorProps {
  isMenuOpen: boolean;
  messageMood: MessageTone;
  closeModal: () => void;
  setMood: (mood: MessageTone) => void;
  /** Gets the focus back when the selector closes (the button that opened it). */
  returnFocusRef?: RefObject<HTMLElement | null>;
}

/** The seven tones; a choice sets the tone and closes, a press outside closes. */
export function MessageMoodSelector({
  isMenuOpen,
  messageMood,
  closeModal,
  setMood,
  returnFocusRef,
}: MessageMoodSelectorProps) {
  const { t } = useTranslate();
  const panel = useRef<HTMLDivElement | null>(null);
  // The focus was in the selector, which goes away: it returns to the button that opened it.
  const close = () => {
    closeModal();
    returnFocusRef?.current?.focus();
  };
  const onPressOutside = useEffectEvent((event: globalThis.MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!panel.current || !target || panel.current.contains(target)) return;
    // The tone button toggles the selector itself: closing here too would reopen it on its click.
    if (target.closest('[data-mood-toggle]')) return;
    closeModal();
  });
  const onKey = useEffectEvent((event: globalThis.KeyboardEvent) => {
    if (event.key === 'Escape') close();
  });
  useEffect(() => {
    if (!isMenuOpen) return;
    const onPress = (event: globalThis.MouseEvent) => {
      onPressOutside(event);
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      onKey(event);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [isMenuOpen]);
  if (!isMenuOpen) return null;
  return (
    <Panel ref={panel} role="group" aria-label={t('message_mood.title', 'Tone')}>
      <Options>
        {MESSAGE_TONE_LIST.map((mood) => (
          <MoodOption
            key={mood}
            mood={mood}
            selected={mood === messageMood}
            onClick={() => {
              setMood(mood);
              close();
            }}
          />
        ))}
        <CloseButton type="button" aria-label={t('general.close', 'Close')} onClick={close}>
          <CloseIcon width={20} height={20} />
        </CloseButton>
      </Options>
      <p>{t('message_mood.info')}</p>
    </Panel>
  );
}
