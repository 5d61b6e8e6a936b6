import { registerRootComponent } from 'expo';
import { registerBackgroundEntryPoint, startApp } from 'varo_core';

import { appConfig } from './appConfig';
import { buildSettings } from './buildSettings';

// Background runs start this same bundle without a window: the entry point
// must be registered before anything else can be asked of it.
registerBackgroundEntryPoint(buildSettings);
registerRootComponent(startApp(appConfig, buildSettings));
