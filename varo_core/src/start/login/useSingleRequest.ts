import { useRef, useState } from 'react';

import { useGuardedTelling } from '../ui/feedback/useGuarded';

/**
 * Runs the login's requests one at a time: busy while one runs, the last
 * problem cleared as it begins, a failure told through `tellProblem`.
 */
export function useSingleRequest(tellProblem: (text: string | undefined) => void, isCurrent: () => boolean) {
  const [busy, setBusy] = useState(false);
  // A failed request is told in the screen's error box rather than the message bar.
  const runGuarded = useGuardedTelling(tellProblem);
  // The buttons are disabled while busy, but a second tap can land before that redraw.
  const running = useRef(false);

  async function run(action: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    tellProblem(undefined);
    await runGuarded(action);
    running.current = false;
    if (isCurrent()) setBusy(false);
  }

  return { busy, run };
}
