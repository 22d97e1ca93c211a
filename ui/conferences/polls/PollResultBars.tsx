import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import type { Poll } from '../service/records';
import { pollResultFigures } from './pollRules';

export interface PollResultBarsProps {
  readonly poll: Poll;
  readonly variant?: 'organizer' | 'invitee';
  readonly showVoteLabel?: boolean;
}

const VoteLabel = styled.div`
  font-size: 12px;
  text-transform: uppercase;
  padding-bottom: 6px;
  margin-bottom: 8px;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Box = styled.li<{ $chosen: boolean }>`
  list-style: none;
  display: flex;
  flex-direction: column;
  gap: 6px;
  padding: 8px 10px;
  margin-bottom: 8px;
  border-radius: 6px;
  border: ${({ theme, $chosen }) =>
    $chosen
      ? `2px solid ${theme.menu.selectedTextColor}`
      : `1px solid ${theme.sidebar.borderColor}`};
  background: ${({ theme, $chosen }) =>
    $chosen ? theme.menu.selectedOpionBackground : 'transparent'};
`;

const Top = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  span:nth-child(2) {
    flex: 1;
    min-width: 0;
    overflow-wrap: anywhere;
  }
`;

export const ChoiceMark = styled.span<{ $round: boolean; $chosen: boolean }>`
  flex-shrink: 0;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 16px;
  height: 16px;
  box-sizing: border-box;
  border-radius: ${({ $round }) => ($round ? '50%' : '3px')};
  border: 2px solid
    ${({ theme, $chosen }) => ($chosen ? theme.menu.selectedTextColor : theme.menu.secondaryTextColor)};
  background: ${({ theme, $chosen, $round }) =>
    $chosen && !$round ? theme.menu.selectedTextColor : 'transparent'};
  color: rgba(255, 255, 255, 1);
  font-size: 11px;
  line-height: 1;
  &::after {
    content: ${({ $chosen, $round }) => ($chosen ? ($round ? "''" : "'✓'") : 'none')};
    ${({ theme, $round }) =>
      $round
        ? `width: 8px; height: 8px; border-radius: 50%; background: ${theme.menu.selectedTextColor};`
        : ''}
  }
`;

const Track = styled.div`
  height: 6px;
  border-radius: 3px;
  background: ${({ theme }) => theme.sidebar.borderColor};
  overflow: hidden;
`;

const Fill = styled.div<{ $chosen: boolean }>`
  height: 100%;
  transition: width 0.4s;
  background: ${({ theme, $chosen }) =>
    $chosen ? theme.menu.selectedTextColor : theme.menu.secondaryTextColor};
  opacity: ${({ $chosen }) => ($chosen ? 0.9 : 0.6)};
`;

/** The votes of each option of a poll, with its share as a bar. */
export function PollResultBars({ poll, showVoteLabel = false }: PollResultBarsProps) {
  const { t } = useTranslate();
  const total = poll.total_responses ?? 0;
  const round = poll.answer_type === 'single';
  return (
    <div>
      {showVoteLabel ? (
        <VoteLabel>
          {total} {total === 1 ? t('conferences.vote', 'vote') : t('conferences.votes', 'votes')}
        </VoteLabel>
      ) : null}
      <ul style={{ margin: 0, padding: 0 }} aria-label={t('conferences.results', 'Results')}>
        {pollResultFigures(poll).map(({ option, count, percent, chosen }) => (
          <Box key={String(option.id)} $chosen={chosen} aria-current={chosen || undefined}>
            <Top>
              <ChoiceMark $round={round} $chosen={chosen} aria-hidden />
              <span>{option.option_text}</span>
              <span>
                {count} · {percent}%
              </span>
            </Top>
            <Track
              role="meter"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              aria-label={option.option_text}
            >
              <Fill $chosen={chosen} style={{ width: `${String(percent)}%` }} />
            </Track>
          </Box>
        ))}
      </ul>
    </div>
  );
}
