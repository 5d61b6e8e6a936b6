import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig, BuildSettings } from './config';

interface AppConfigValue {
  config: AppConfig;
  settings: BuildSettings;
}

const AppConfigContext = createContext<AppConfigValue | null>(null);

export function AppConfigProvider({ value, children }: { value: AppConfigValue; children: ReactNode }) {
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfigValue {
  const value = useContext(AppConfigContext);
  if (!value) throw new Error('useAppConfig must be used inside AppConfigProvider');
  return value;
}
