import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { iconGlyphs, type IconName } from './iconGlyphs';

// The icon family's font cut down by the build to the glyphs below, under the
// family's own name, so the toolkit and the app share the one loaded font.
const iconFont = require('./appIcons.ttf');

const IconSet = createIconSet(iconGlyphs, 'material-community', iconFont);

export type AppIconProps = Omit<ComponentProps<typeof IconSet>, 'name'> & { name: IconName };

/**
 * The app's one icon family. An icon stands beside a text or inside a control
 * that carries its own name: its glyph, a private-use character, is never
 * offered to assistive technology, where it would be read out as noise.
 */
export function AppIcon(props: AppIconProps) {
  return <IconSet {...props} aria-hidden accessible={false} importantForAccessibility="no-hide-descendants" />;
}
