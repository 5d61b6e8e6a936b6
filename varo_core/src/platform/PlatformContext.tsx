/*
 * Hands one set of platform services down the React tree, so components get device features from a
 * hook.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from './services';

/**
 * Null means no provider is above, which usePlatform turns into an error.
 */
const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({ services, children }: { services: PlatformServices; children: ReactNode }) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform must be used inside PlatformProvider');
  return services;
}
