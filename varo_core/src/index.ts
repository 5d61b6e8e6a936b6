export type { AppConfig, BuildSettings } from './start/config';
export { startApp } from './start/startApp';
export { registerBackgroundEntryPoint } from './background/entryPoint';
