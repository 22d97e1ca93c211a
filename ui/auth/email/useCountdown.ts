import { useCallback, useEffect, useState } from 'react';
import { OTP_RESEND_SECONDS } from './flowTexts';

export interface Countdown {
  secondsLeft: number;
  restart: () => void;
}

export function useCountdown(seconds: number = OTP_RESEND_SECONDS): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  // A restart while already at the initial value must still resume ticking, so the effect keys
  // on a generation counter as well as the value.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const timer = setTimeout(() => {
      setSecondsLeft((left) => Math.max(0, left - 1));
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft, generation]);

  const restart = useCallback(() => {
    setSecondsLeft(seconds);
    setGeneration((g) => g + 1);
  }, [seconds]);

  return { secondsLeft, restart };
}
