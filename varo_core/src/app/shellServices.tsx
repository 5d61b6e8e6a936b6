import { createContext, useContext, useState } from 'react';

import { createBackgroundWork, type BackgroundWork } from '../background/backgroundWork';
import type { BuildSettings } from '../start/context/config';
import { createDevicePlatform } from '../platform/devicePlatform';
import type { PlatformServices } from '../platform/services';

/** What the pages and the background work reach; the first screen needs none of it. */
export interface ShellServices {
  platform: PlatformServices;
  backgroundWork: BackgroundWork;
}

/** Services handed in from outside (the tests' in-memory ones); without it the shell makes the device's. */
export const ShellServicesContext = createContext<ShellServices | null>(null);

/** The shell's services, made once with it, so that their code arrives with the shell's. */
export function useShellServices(settings: Pick<BuildSettings, 'apiBaseUrl'>): ShellServices {
  const given = useContext(ShellServicesContext);
  const [services] = useState(() => {
    if (given) return given;
    const platform = createDevicePlatform();
    return { platform, backgroundWork: createBackgroundWork(platform, settings) };
  });
  return services;
}
