import { useState } from 'react';

import { useShellPages } from '../context/shellPages';
import { useSession } from '../session/SessionContext';
import { useLatestLoad } from '../ui/useLatestLoad';
import { isMobileNumber, normalizeNumber, phoneMessage, verifyProblem } from './loginChecks';
import { useCodePhase } from './useCodePhase';
import { useLoginFields } from './useLoginFields';
import { useResendCountdown } from './useResendCountdown';
import { useSingleRequest } from './useSingleRequest';

export type LoginFlow = ReturnType<typeof useLoginFlow>;

/** The two phases of signing in: the number, then the code (with name and terms when asked). */
export function useLoginFlow() {
  const session = useSession();
  const { prepare } = useShellPages();
  const { isCurrent } = useLatestLoad();
  const countdown = useResendCountdown();
  const fields = useLoginFields();
  const phase = useCodePhase();
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const { busy, run } = useSingleRequest(setErrorText, isCurrent);

  async function requestCode() {
    const number = normalizeNumber(fields.phone);
    if (!isMobileNumber(number)) {
      setErrorText(phoneMessage);
      return;
    }
    await run(async () => {
      // Once the request is on its way, the rest of the app is set up while it
      // is answered, so it is there by the time the code can be typed.
      const result = await session.requestOtp(number, prepare);
      if (!isCurrent()) return;
      phase.enter(result);
      countdown.start();
    });
  }

  async function verify() {
    const { code, name, termsAccepted } = fields;
    const { isNew, termsRequired } = phase;
    const phone = normalizeNumber(fields.phone);
    // The code was taken and its token kept, but the account did not load: the
    // server would refuse the code a second time.
    if (session.verifiedWithoutUser(phone)) {
      await run(() => session.finishSignIn());
      return;
    }
    const normalizedCode = normalizeNumber(code);
    const problem = verifyProblem({ code: normalizedCode, name, isNew, termsRequired, termsAccepted });
    if (problem) {
      setErrorText(problem);
      return;
    }
    // Success needs nothing here: the session's notification replaces this screen.
    await run(() =>
      session.verifyOtp(
        phone,
        normalizedCode,
        termsRequired ? true : undefined,
        isNew ? name.trim() : undefined,
      ),
    );
  }

  function editNumber() {
    countdown.stop();
    phase.leave();
    fields.setCode('');
    setErrorText(undefined);
    fields.setTermsAccepted(false);
  }

  return {
    ...fields,
    codeSent: phase.codeSent,
    isNew: phase.isNew,
    termsRequired: phase.termsRequired,
    busy,
    errorText,
    resendSeconds: countdown.seconds,
    requestCode,
    verify,
    editNumber,
  };
}
