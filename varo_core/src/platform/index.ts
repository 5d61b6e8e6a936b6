export { createDevicePlatform } from './devicePlatform';
export { createMemoryPlatform } from './memoryPlatform';
export { PlatformProvider, usePlatform } from './PlatformContext';
export type { PlatformServices } from './services';
export type { Preferences } from './preferences/types';
export type { SecureStorage } from './secureStorage/types';
export type { UrlLauncher } from './urlLauncher/types';
