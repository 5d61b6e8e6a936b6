import { toPersianDigits } from '../start/format/digits';

export const DOWNLOAD_STARTING_LINE = 'در حال دانلود…';
export const READY_TO_INSTALL_LINE = 'آماده نصب…';

export interface ProgressSnapshot {
  /** Absent until the first percentage arrives; the bar moves indeterminately meanwhile. */
  percent?: number;
  line: string;
}

type Listener = () => void;

/** The progress dialog's state, changed by the download and redrawn only when it changes. */
export class DownloadProgress {
  private snapshot: ProgressSnapshot = { line: DOWNLOAD_STARTING_LINE };
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ProgressSnapshot => this.snapshot;

  showPercent(percent: number): void {
    this.change({ percent, line: `در حال دانلود ${toPersianDigits(percent)}٪` });
  }

  showLine(line: string): void {
    this.change({ ...this.snapshot, line });
  }

  private change(next: ProgressSnapshot): void {
    if (next.percent === this.snapshot.percent && next.line === this.snapshot.line) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
