export { AppointmentChanges } from './AppointmentChanges';
export { AppointmentChangesProvider, useAppointmentChanges, useHeedingOutdated, useOnAppointmentsChanged } from './AppointmentChangesContext';
