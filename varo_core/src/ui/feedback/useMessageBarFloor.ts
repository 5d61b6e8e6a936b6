import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useFeedback } from '../../start/ui/feedback/FeedbackContext';

/**
 * Keeps the message bar above a bar along the screen's bottom edge (the home's
 * tab bar) while that bar is `shown`, so a message never covers its labels.
 * Returns the layout handler for that bar.
 */
export function useMessageBarFloor(shown: boolean): (event: LayoutChangeEvent) => void {
  const { setMessageFloor } = useFeedback();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!shown) return undefined;
    setMessageFloor(height);
    return () => setMessageFloor(0);
  }, [shown, height, setMessageFloor]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
