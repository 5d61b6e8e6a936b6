import { createContext, useContext, type ReactNode } from 'react';

export type DialogRender<T> = (close: (value?: T) => void) => ReactNode;

export interface OpenedDialog<T> {
  result: Promise<T | undefined>;
  /** Closes the dialog as the back action would: the result is undefined. */
  dismiss(): void;
}

export interface Feedback {
  showMessage(text: string): void;
  openDialog<T>(render: DialogRender<T>): OpenedDialog<T>;
  /** How high a bar along the screen's bottom edge stands, which the message bar keeps above; 0 for none. */
  setMessageFloor(height: number): void;
}

export const FeedbackContext = createContext<Feedback | null>(null);

export function useFeedback(): Feedback {
  const feedback = useContext(FeedbackContext);
  if (!feedback) throw new Error('useFeedback outside FeedbackHost');
  return feedback;
}

/** How a dialog on display closes itself without a value (back action, outside tap). */
export const DialogDismissContext = createContext<(() => void) | null>(null);

export function useDialogDismiss(): () => void {
  const dismiss = useContext(DialogDismissContext);
  if (!dismiss) throw new Error('useDialogDismiss outside a dialog opened by openDialog');
  return dismiss;
}
