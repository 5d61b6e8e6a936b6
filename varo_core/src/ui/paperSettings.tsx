import type { ComponentProps } from 'react';

import { AppIcon } from './AppIcon';

type IconProps = ComponentProps<typeof AppIcon>;

/**
 * Settings for `PaperProvider`: the toolkit draws its icons from the icon set
 * the app ships. Its icons sit inside controls that carry their own names, so
 * they are hidden from assistive technology rather than offered as unnamed
 * images (the toolkit marks them as images in the browser).
 */
export const paperSettings = {
  icon: ({ role: _imageRole, ...props }: IconProps) => <AppIcon {...props} aria-hidden />,
};
