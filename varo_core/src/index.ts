// First, so that in the browser a stored sign-in asks for the shell's files as
// soon as the first script starts to run.
import './start/shellCode';

export type { AppConfig, BuildSettings } from './start/context/config';
export { startApp } from './start/startApp';
export { registerBackgroundEntryPoint } from './background/entryPoint';
