import type { ChangeEvent } from 'react';
import styled from 'styled-components';

export const DEFAULT_SLIDER_STEP = 25;

/** The tick values from min in steps while not above max; a step that is not positive counts as the default. */
export function sliderTicks(min: number, max: number, step: number): number[] {
  const usable = Number.isFinite(step) && step > 0 ? step : DEFAULT_SLIDER_STEP;
  const ticks: number[] = [];
  for (let tick = min; tick <= max; tick += usable) ticks.push(tick);
  return ticks;
}

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  height: 32px;
`;

const Track = styled.div`
  position: relative;
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: space-between;
  height: 32px;
  input {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    margin: 0;
    opacity: 0;
    cursor: pointer;
    z-index: 1;
  }
`;

const Drawing = styled.div`
  display: flex;
  align-items: center;
  width: 100%;
  pointer-events: none;
`;

const Line = styled.span`
  flex: 1;
  height: 4px;
  background: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Dot = styled.span<{ $current: boolean }>`
  box-sizing: border-box;
  flex-shrink: 0;
  width: ${({ $current }) => ($current ? '20px' : '14px')};
  height: ${({ $current }) => ($current ? '20px' : '14px')};
  border-radius: 50%;
  background: ${({ theme, $current }) => ($current ? theme.menu.background : theme.menu.secondaryTextColor)};
  border: ${({ theme, $current }) => ($current ? `1px solid ${theme.primaryButton.borderColor}` : 'none')};
  box-shadow: ${({ theme, $current }) => ($current ? `0 0 0 3px ${theme.primaryButton.borderColor}` : 'none')};
`;

const Value = styled.span`
  min-width: 35px;
  text-align: end;
`;

export interface SteppedSliderProps {
  value: number;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  min?: number;
  max?: number;
  step?: number;
  'aria-label'?: string;
}

/** A range slider drawn as dots on a line; the invisible native range above it takes all input. */
export function SteppedSlider({
  value,
  onChange,
  min = 0,
  max = 100,
  step = DEFAULT_SLIDER_STEP,
  'aria-label': ariaLabel,
}: SteppedSliderProps) {
  const usableStep = Number.isFinite(step) && step > 0 ? step : DEFAULT_SLIDER_STEP;
  const ticks = sliderTicks(min, max, usableStep);
  return (
    <Row>
      <Track>
        <input
          type="range"
          min={min}
          max={max}
          step={usableStep}
          value={value}
          onChange={onChange}
          aria-label={ariaLabel}
        />
        <Drawing aria-hidden="true">
          {ticks.map((tick, index) => (
            <span key={tick} style={{ display: 'contents' }}>
              {index > 0 && <Line />}
              <Dot $current={tick === value} data-current={tick === value || undefined} />
            </span>
          ))}
        </Drawing>
      </Track>
      <Value>{value}</Value>
    </Row>
  );
}
