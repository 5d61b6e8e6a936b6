import type { ComponentProps } from 'react';
import { Appbar, IconButton } from 'react-native-paper';

import type { IconName } from '../icons/iconGlyphs';

/** The toolkit's round icon button, its icon named from the app's icon list. */
export function AppIconButton({ icon, ...rest }: Omit<ComponentProps<typeof IconButton>, 'icon'> & { icon: IconName }) {
  return <IconButton icon={icon} {...rest} />;
}

/** An action of a top bar, its icon named from the app's icon list. */
export function TopBarAction({ icon, ...rest }: Omit<ComponentProps<typeof Appbar.Action>, 'icon'> & { icon: IconName }) {
  return <Appbar.Action icon={icon} {...rest} />;
}
