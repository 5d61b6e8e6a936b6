import { useCallback, useEffect, useRef, useState } from 'react';

const resendWaitSeconds = 60;

/** Seconds until the code may be asked for again, counted down once a second. */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    let left = resendWaitSeconds;
    setSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) stop();
    }, 1000);
  }, [stop]);

  // No tick outlives the screen.
  useEffect(() => stop, [stop]);

  return { seconds, start, stop };
}
