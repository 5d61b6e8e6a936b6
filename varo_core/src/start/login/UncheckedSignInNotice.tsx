import { useState, type ReactNode } from 'react';

import { useSession } from '../session/SessionContext';
import type { UncheckedSignIn } from '../session/SessionController';
import { RetryNotice } from './RetryNotice';

const noticeTexts: Record<UncheckedSignIn, string> = {
  noNetwork: 'اینترنت در دسترس نیست؛ ورود شما محفوظ مانده است. پس از وصل شدن اینترنت دوباره تلاش کنید',
  noServer: 'سرور پاسخ نمی‌دهد؛ ورود شما محفوظ مانده است. کمی بعد دوباره تلاش کنید',
};

/**
 * A stored sign-in that could not be checked is kept: the login says why it
 * shows instead, until the customer tries it again and it gets through (or
 * turns out to have ended). Meanwhile it stands for `otherwise`, what the
 * first screen would tell: its retry, which checks the sign-in again, also
 * loads the rest of the app, so one notice with one retry says it all.
 */
export function UncheckedSignInNotice({ otherwise }: { otherwise?: ReactNode }) {
  const session = useSession();
  const [unchecked, setUnchecked] = useState(() => session.takeUncheckedSignIn());
  const [trying, setTrying] = useState(false);

  if (!unchecked) return otherwise ?? null;

  async function tryAgain() {
    setTrying(true);
    // Signed in, this screen gives way to the home; otherwise it tells the latest reason.
    setUnchecked(await session.retryStoredSignIn());
    setTrying(false);
  }

  return <RetryNotice text={noticeTexts[unchecked]} trying={trying} onRetry={() => void tryAgain()} />;
}
