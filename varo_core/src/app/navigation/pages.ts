import type { Appointment } from '../../api';

/** Every page of the stack and what it is opened with. */
export type PageParamList = {
  Gate: undefined;
  Barber: {
    barberId: number;
    rescheduleAppointment?: Appointment;
    preselectedServiceIds?: number[];
  };
  Notifications: undefined;
  Support: undefined;
  Terms: undefined;
};

export type PageName = Exclude<keyof PageParamList, 'Gate'>;
