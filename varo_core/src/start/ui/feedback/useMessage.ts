import { useFeedback } from './FeedbackContext';

/** `showMessage(text)`: replaces the message bar on display with one showing text for 4 seconds. */
export function useMessage(): (text: string) => void {
  return useFeedback().showMessage;
}
