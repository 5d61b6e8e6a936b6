export { createBackgroundWork, type BackgroundWork } from './backgroundWork';
export { BackgroundWorkProvider, useBackgroundWork } from './BackgroundWorkContext';
export { registerBackgroundEntryPoint } from './entryPoint';
