// The core first: in the browser it starts the downloads a stored sign-in needs
// next, before the rest of the first script runs.
import { registerBackgroundEntryPoint, startApp } from 'varo_core';
import { registerRootComponent } from 'expo';

import { appConfig } from './appConfig';
import { buildSettings } from './buildSettings';

// Background runs start this same bundle without a window: the entry point
// must be registered before anything else can be asked of it.
registerBackgroundEntryPoint(buildSettings);
registerRootComponent(startApp(appConfig, buildSettings));
