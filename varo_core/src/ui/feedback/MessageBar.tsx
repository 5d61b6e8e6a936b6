import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { componentStyles } from '../controls';

interface MessageBarProps {
  text: string;
  onDismiss: () => void;
}

/** The floating message bar; its host decides how long it stays. */
export function MessageBar({ text, onDismiss }: MessageBarProps) {
  return (
    <Snackbar
      visible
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
