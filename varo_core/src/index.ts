export type { AppConfig, BuildSettings } from './app/config';
export { startApp } from './app/startApp';
export { registerBackgroundEntryPoint } from './background';
