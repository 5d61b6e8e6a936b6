import { RetryNotice } from './RetryNotice';
import { loadShell } from '../shellLoad';

const noShellText = 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید';

/**
 * The rest of the app was needed (for a sign-in, a code asked for, a page
 * opened from the login, an update to offer) and its files did not arrive:
 * the first screen says so until a retry loads them, and then goes on as if
 * the first load had worked.
 */
export function ShellLoadNotice({ retrying }: { retrying: boolean }) {
  return <RetryNotice text={noShellText} trying={retrying} onRetry={() => void loadShell()} />;
}
