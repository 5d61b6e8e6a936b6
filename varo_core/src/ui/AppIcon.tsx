import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { iconGlyphs } from './iconGlyphs';

// The font file of the icon family's own module, under the same family name, so
// the toolkit and the app share the one loaded font.
const iconFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The app's one icon family, carrying only the glyphs it uses. */
export const AppIcon = createIconSet(iconGlyphs, 'material-community', iconFont);

export type AppIconProps = ComponentProps<typeof AppIcon>;
