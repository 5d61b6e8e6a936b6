export type { AppConfig, BuildSettings } from './start/context/config';
export { startApp } from './start/startApp';
export { registerBackgroundEntryPoint } from './background/entryPoint';
