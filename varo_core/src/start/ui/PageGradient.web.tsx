import { View, type ViewStyle } from 'react-native';

import type { PageGradientProps } from './PageGradient';

/**
 * The same shading as CSS: top to bottom needs no measuring of the box, so the
 * page is drawn once rather than again after its first layout.
 */
export function PageGradient({ colors, style, children }: PageGradientProps) {
  const fill = { backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})` } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}
