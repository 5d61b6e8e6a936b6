export type { AppConfig, BuildSettings } from './context/config';
export { startApp } from './app/startApp';
export { registerBackgroundEntryPoint } from './background/entryPoint';
