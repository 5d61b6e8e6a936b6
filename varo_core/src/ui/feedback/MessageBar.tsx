import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { componentStyles } from '../../start/ui/controls';

interface MessageBarProps {
  text: string;
  /** The height of the bar along the bottom edge it floats above, 0 for none. */
  floor: number;
  onDismiss: () => void;
}

/** The floating message bar; its host decides how long it stays. */
export function MessageBar({ text, floor, onDismiss }: MessageBarProps) {
  return (
    <Snackbar
      visible
      // That bar already keeps clear of the system's bottom edge.
      wrapperStyle={floor > 0 ? { bottom: floor, paddingBottom: 0 } : undefined}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      style={componentStyles.messageBar}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={componentStyles.messageBarText}>{text}</Text>
    </Snackbar>
  );
}
