import type { ComponentProps } from 'react';

import { AppIcon } from '../icons/AppIcon';
import type { IconName } from '../icons/iconGlyphs';

type ToolkitIconProps = Omit<ComponentProps<typeof AppIcon>, 'name'> & { name: string; role?: string };

/**
 * Settings for `PaperProvider`: the toolkit draws its icons from the icon set
 * the app ships. The names it passes are the app's own (typed where the app
 * names them) or the toolkit's, listed with the icon glyphs. Its icons sit
 * inside controls that carry their own names, so the role of image it gives
 * them in the browser is dropped.
 */
export const paperSettings = {
  icon: ({ role: _imageRole, name, ...props }: ToolkitIconProps) => <AppIcon {...props} name={name as IconName} />,
};
