import type { ComponentProps } from 'react';

import { AppIcon } from './AppIcon';

/** Settings for `PaperProvider`: the toolkit draws its icons from the icon set the app ships. */
export const paperSettings = {
  icon: (props: ComponentProps<typeof AppIcon>) => <AppIcon {...props} />,
};
