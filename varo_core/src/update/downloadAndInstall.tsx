import type { AvailableRelease } from '../api/appRelease';
import type { InstallerStatus, PackageInstaller } from '../platform/packageInstaller/types';
import type { DialogRender } from '../start/ui/feedback/FeedbackContext';
import { DownloadProgress, READY_TO_INSTALL_LINE } from './downloadProgress';
import { packageAddress, packageFileName, readPercent } from './releaseDetails';
import { UpdateProgressDialog } from './UpdateProgressDialog';

const TRY_LATER = 'به‌روزرسانی انجام نشد؛ بعداً دوباره تلاش کنید';
const CHECK_INTERNET = 'به‌روزرسانی انجام نشد؛ اینترنت را بررسی کنید';
const ALLOW_INSTALLS = 'اجازه نصب برنامه را در تنظیمات فعال کنید و دوباره تلاش کنید';
const DAMAGED_FILE = 'فایل دانلودشده سالم نبود؛ دوباره تلاش کنید';

/** What each failing status tells the customer. */
const FAILURE_MESSAGES: Record<Exclude<InstallerStatus, 'downloading' | 'installing' | 'installed'>, string> = {
  alreadyRunning: TRY_LATER,
  installError: TRY_LATER,
  permissionDenied: ALLOW_INSTALLS,
  internalError: TRY_LATER,
  downloadError: TRY_LATER,
  checksumMismatch: DAMAGED_FILE,
  cancelled: TRY_LATER,
};

export interface InstallContext {
  baseUrl: string;
  role: string;
  installer: PackageInstaller;
  openDialog: <T>(render: DialogRender<T>) => Promise<T | undefined>;
  showMessage: (text: string) => void;
  /** Whether the update gate is still on screen. */
  isCurrent: () => boolean;
}

/**
 * Downloads, verifies and installs the release under a progress dialog that
 * the customer cannot close; it is always closed before a message is told.
 * The dialog closes once the package is handed to the system installer, and
 * the installer's answer is still awaited, so a launch that failed is told.
 */
export async function downloadAndInstall(release: AvailableRelease, context: InstallContext): Promise<void> {
  const progress = new DownloadProgress();
  let closeDialog: () => void = () => undefined;
  void context.openDialog<never>((close) => {
    closeDialog = close;
    return <UpdateProgressDialog progress={progress} />;
  });

  const end = (message?: string) => {
    if (!context.isCurrent()) return;
    closeDialog();
    if (message) context.showMessage(message);
  };

  try {
    const events = context.installer.install({
      url: packageAddress(context.baseUrl, release.url),
      fileName: packageFileName(context.role, release.versionCode),
      sha256: release.sha256 ?? failWith('release without a checksum'),
      // The package is public: the download goes without the sign-in token.
      headers: {},
    });
    for await (const event of events) {
      switch (event.status) {
        case 'downloading':
          progress.showPercent(readPercent(event.value));
          break;
        case 'installing':
          progress.showLine(READY_TO_INSTALL_LINE);
          end();
          // The system installer's launch can still fail (another intent of the
          // app pending, nothing to open the package): its answer follows.
          break;
        case 'installed':
          end();
          return;
        default:
          end(FAILURE_MESSAGES[event.status] ?? TRY_LATER);
          return;
      }
    }
    // A stream that ends without a final status ends the download silently.
    end();
  } catch {
    end(CHECK_INTERNET);
  }
}

function failWith(reason: string): never {
  throw new Error(reason);
}
