// First, so that in the browser a stored sign-in asks for the shell's files as
// soon as the first script starts to run.
import './app/shellCode';

export type { AppConfig, BuildSettings } from './context/config';
export { startApp } from './app/startApp';
export { registerBackgroundEntryPoint } from './background/entryPoint';
