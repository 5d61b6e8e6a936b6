import { useRef, useState } from 'react';

import { useShellPages } from '../context/shellPages';
import { useSession } from '../session/SessionContext';
import { useGuardedTelling } from '../ui/feedback/useGuarded';
import { useLatestLoad } from '../ui/useLatestLoad';
import { isMobileNumber, normalizeNumber, phoneMessage, verifyProblem } from './loginChecks';
import { useResendCountdown } from './useResendCountdown';

/** The two phases of signing in: the number, then the code (with name and terms when asked). */
export function useLoginFlow() {
  const session = useSession();
  const { prepare } = useShellPages();
  const { isCurrent } = useLatestLoad();
  const countdown = useResendCountdown();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [isNew, setIsNew] = useState(false);
  const [needsTerms, setNeedsTerms] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // A failed request is told in the screen's error box rather than the message bar.
  const runGuarded = useGuardedTelling(setErrorText);
  // The buttons are disabled while busy, but a second tap can land before that redraw.
  const running = useRef(false);

  const termsRequired = isNew || needsTerms;

  async function run(action: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrorText(undefined);
    await runGuarded(action);
    running.current = false;
    if (isCurrent()) setBusy(false);
  }

  async function requestCode() {
    const number = normalizeNumber(phone);
    if (!isMobileNumber(number)) {
      setErrorText(phoneMessage);
      return;
    }
    await run(async () => {
      // Once the request is on its way, the rest of the app is set up while it
      // is answered, so it is there by the time the code can be typed.
      const result = await session.requestOtp(number, prepare);
      if (!isCurrent()) return;
      setCodeSent(true);
      setIsNew(result.isNew);
      setNeedsTerms(result.needsTerms);
      countdown.start();
    });
  }

  async function verify() {
    const normalizedCode = normalizeNumber(code);
    const problem = verifyProblem({ code: normalizedCode, name, isNew, termsRequired, termsAccepted });
    if (problem) {
      setErrorText(problem);
      return;
    }
    // Success needs nothing here: the session's notification replaces this screen.
    await run(() =>
      session.verifyOtp(
        normalizeNumber(phone),
        normalizedCode,
        termsRequired ? true : undefined,
        isNew ? name.trim() : undefined,
      ),
    );
  }

  function editNumber() {
    countdown.stop();
    setCodeSent(false);
    setCode('');
    setErrorText(undefined);
    setTermsAccepted(false);
  }

  return {
    phone,
    setPhone,
    code,
    setCode,
    name,
    setName,
    codeSent,
    isNew,
    termsRequired,
    termsAccepted,
    setTermsAccepted,
    busy,
    errorText,
    resendSeconds: countdown.seconds,
    requestCode,
    verify,
    editNumber,
  };
}
