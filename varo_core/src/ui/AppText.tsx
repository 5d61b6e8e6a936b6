import { Text, type TextProps } from 'react-native';

import { textRoles, type TextRole } from './typography';

export interface AppTextProps extends TextProps {
  /** The text's role in the type scale: its size, line height and weight. */
  variant: TextRole;
}

/** A text in one of the app's roles; colour, alignment and spacing come from `style`. */
export function AppText({ variant, style, ...props }: AppTextProps) {
  return <Text {...props} style={[textRoles[variant], style]} />;
}
