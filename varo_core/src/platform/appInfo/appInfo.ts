import * as Application from 'expo-application';

import type { AppInfo } from './types';

/** Android's versionCode of the installed package. */
export const appInfo = {
  buildNumber: () => Application.nativeBuildVersion,
} satisfies AppInfo;
