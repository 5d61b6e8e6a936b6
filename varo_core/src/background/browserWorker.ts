// The browser's background worker script, built into the web export as
// varoBackgroundDispatcher.js. It shares no memory with the page: the token
// and the last notified id come from the same IndexedDB stores the app uses.
import { notifications } from '../platform/notifications/notifications.web';
import { preferences } from '../platform/preferences/preferences.web';
import { taskExecutor, workerApiBaseUrl } from '../platform/scheduler/workerTaskExecutor';
import { secureStorage } from '../platform/secureStorage/secureStorage.web';
import { createFetchGet } from './backgroundRequest';
import { createBackgroundDispatcher } from './dispatcher';

const varoBackgroundDispatcher = createBackgroundDispatcher(
  { secureStorage, preferences, notifications, executor: taskExecutor, httpGet: createFetchGet() },
  { apiBaseUrl: workerApiBaseUrl() },
);
varoBackgroundDispatcher();
