import { useEffect } from 'react';

import { useFeedback } from '../../start/ui/feedback/FeedbackContext';

/**
 * Keeps the message bar above a bar of `height` along the screen's bottom edge
 * (the home's tab bar) while that bar is `shown`, so a message never covers its
 * labels. The height is the bar's own, known as it is drawn: measuring it would
 * lay the page out once more, and redraw it, on the way to its first frame.
 */
export function useMessageBarFloor(shown: boolean, height: number): void {
  const { setMessageFloor } = useFeedback();
  useEffect(() => {
    if (!shown) return undefined;
    setMessageFloor(height);
    return () => setMessageFloor(0);
  }, [shown, height, setMessageFloor]);
}
