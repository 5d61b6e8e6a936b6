import { useCallback, useEffect, useRef, useState } from 'react';

const resendWaitSeconds = 60;

/**
 * Seconds until the code may be asked for again, read from the clock once a
 * second: timers stand still while the app is in the background (as when the
 * customer goes to read the SMS), the clock does not.
 */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    const endsAt = Date.now() + resendWaitSeconds * 1000;
    setSeconds(resendWaitSeconds);
    timer.current = setInterval(() => {
      const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      setSeconds(left);
      if (left <= 0) stop();
    }, 1000);
  }, [stop]);

  // No tick outlives the screen.
  useEffect(() => stop, [stop]);

  return { seconds, start, stop };
}
