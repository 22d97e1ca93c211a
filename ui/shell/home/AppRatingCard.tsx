/*
 * Decides when a rating is due and draws the modal card that collects it. The parent owns whether
 * the card is shown, while the card keeps only the chosen number of stars. A click on a star fills
 * the row and hands the number to the parent, and every way of dismissing the card goes back
 * through the parent's setter.
 */
import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { StarIcon, StarOutlineIcon } from '../../kit/icons';

export const RATING_PROMPT_EVERY = 1000;

export function shouldShowRatingCard(
  counter: string | null,
  hasOpenConversation: boolean,
): boolean {
  // A missing or unreadable counter parses to NaN and gives false, and zero is ruled out because 0
  // % 1000 is also 0. So "1000" and "2000" qualify with a conversation open, while "1500" leaves
  // 500 and does not.
  const count = Number.parseInt(counter ?? '', 10);
  return (
    hasOpenConversation && Number.isInteger(count) && count > 0 && count % RATING_PROMPT_EVERY === 0
  );
}

const Dim = styled.div`
  position: fixed;
  inset: 0;
  z-index: 30;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.5);
`;

const Card = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  padding: 24px;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  button {
    background: none;
    border: none;
    color: inherit;
    cursor: pointer;
  }
`;

/**
 * The button rule here and the one in Card weigh the same, so the later one wins: Stars has to
 * stay defined below Card for its colour to apply.
 */
const Stars = styled.div`
  display: flex;
  gap: 4px;
  button {
    display: inline-flex;
    padding: 4px;
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
`;

export interface AppRatingCardProps {
  showRatingCard: boolean;
  /**
   * The card only passes false; opening it is up to the owner.
   */
  setShowRatingCard: (shown: boolean) => void;
  sendRating: (stars: number) => void;
}

export function AppRatingCard({
  showRatingCard,
  setShowRatingCard,
  sendRating,
}: AppRatingCardProps) {
  const { t } = useTranslate();
  const [stars, setStars] = useState(0);
  const closeButton = useRef<HTMLButtonElement | null>(null);
  // The card sits over a dimmed screen: the keyboard moves into it while it is shown.
  useEffect(() => {
    // Depends on the shown flag alone, so choosing a star does not pull the focus back to the
    // close button.
    if (showRatingCard) closeButton.current?.focus();
  }, [showRatingCard]);
  // Stands after the hooks, which must run in the same order whether the card is shown or not.
  if (!showRatingCard) return null;
  return (
    <Dim>
      <Card
        role="dialog"
        aria-modal="true"
        aria-labelledby="rating-title"
        onKeyDown={(event) => {
          // Key presses bubble up from whichever button has the focus, so one handler serves the
          // whole card.
          if (event.key === 'Escape') setShowRatingCard(false);
        }}
      >
        <button
          ref={closeButton}
          type="button"
          aria-label={t('general.close', 'Close')}
          style={{ position: 'absolute', top: 8, right: 8 }}
          onClick={() => setShowRatingCard(false)}
        >
          ×
        </button>
        <h2 id="rating-title">{t('chat.rating_modal_message')}</h2>
        <Stars role="radiogroup" aria-label={t('chat.rating_modal_message')}>
          {[1, 2, 3, 4, 5].map((value) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={stars === value}
              aria-label={String(value)}
              onClick={() => {
                setStars(value);
                sendRating(value);
              }}
            >
              {value <= stars ? (
                <StarIcon width={28} height={28} />
              ) : (
                <StarOutlineIcon width={28} height={28} />
              )}
            </button>
          ))}
        </Stars>
        <button type="button" onClick={() => setShowRatingCard(false)}>
          {t('general.remind_me_later', 'Remind me later')}
        </button>
      </Card>
    </Dim>
  );
}
