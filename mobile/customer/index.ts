import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { startApp } from 'varo_core';

import { appConfig } from './appConfig';
import { buildSettings } from './buildSettings';

registerRootComponent(startApp(appConfig, buildSettings));
