import { Text, type TextProps } from 'react-native';

import { textStyle, type AppFontWeight, type Leading, type TextSize } from './typography';

export interface AppTextProps extends TextProps {
  /** The text's size in the type scale. */
  size: TextSize;
  /** Regular unless given. */
  weight?: AppFontWeight;
  /** Line spacing for running text; a single line keeps the font's own. */
  leading?: Leading;
}

/** A text in the app's type scale; colour, alignment and spacing come from `style`. */
export function AppText({ size, weight, leading, style, ...props }: AppTextProps) {
  return <Text {...props} style={[textStyle(size, weight, leading), style]} />;
}
