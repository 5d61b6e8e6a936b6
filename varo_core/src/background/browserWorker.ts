// The browser's background worker script, built into the web export as
// varoBackgroundDispatcher.js. It shares no memory with the page: the token
// and the last notified id come from the same IndexedDB stores the app uses.
import { preferences } from '../platform/preferences/preferences.web';
import {
  answerReminderChecks,
  taskExecutor,
  workerApiBaseUrl,
  workerNotifications,
  workerReminders,
} from '../platform/scheduler/workerTaskExecutor';
import { secureStorage } from '../start/platform/secureStorage/secureStorage.web';
import { createFetchGet } from './backgroundRequest';
import { createBackgroundDispatcher } from './dispatcher';
import { appointmentStillBooked } from './runBackgroundSync';

const services = {
  secureStorage,
  preferences,
  notifications: workerNotifications,
  reminders: workerReminders,
  // The page times the reminders by its own clock and drops those already past.
  plannedFrom: () => Number.NEGATIVE_INFINITY,
  executor: taskExecutor,
  httpGet: createFetchGet(),
};
const apiBaseUrl = workerApiBaseUrl();
answerReminderChecks((appointmentId) => appointmentStillBooked(services, apiBaseUrl, appointmentId));
createBackgroundDispatcher(services, { apiBaseUrl })();
