import type { Day } from '../../api';

export interface BookingState {
  /** In the order they were ticked. */
  selectedServiceIds: number[];
  loadedDays: Day[];
  selectedDate?: string;
  freeStarts: number[];
  selectedStart?: number;
  daysLoading: boolean;
  slotsLoading: boolean;
  submitting: boolean;
  /** The days and slots requests whose answers may still change the state. */
  daysRequest?: number;
  slotsRequest?: number;
}

export type BookingAction =
  | { type: 'serviceTicked'; serviceId: number; ticked: boolean }
  | { type: 'servicesPreselected'; serviceIds: number[] }
  | { type: 'daysAsked'; request: number }
  | { type: 'daysAnswered'; request: number; days: Day[] }
  | { type: 'dayChosen'; date: string }
  | { type: 'slotsAsked'; request: number }
  | { type: 'slotsAnswered'; request: number; starts: number[] }
  | { type: 'startChosen'; start: number }
  | { type: 'submitStarted' }
  | { type: 'submitEnded' };

export const nothingChosen: BookingState = {
  selectedServiceIds: [],
  loadedDays: [],
  freeStarts: [],
  daysLoading: false,
  slotsLoading: false,
  submitting: false,
};

/** What a submit would send now; none without a day and a start, or while a submit is on its way. */
export function submittable(state: BookingState): { date: string; start: number; serviceIds: number[] } | undefined {
  const { selectedDate: date, selectedStart: start, selectedServiceIds: serviceIds, submitting } = state;
  if (date === undefined || start === undefined || submitting) return undefined;
  return { date, start, serviceIds };
}

/**
 * The booking flow's transitions. Answers carry the request they belong to, and
 * only the latest request of each kind is heard, so a slow answer never
 * overwrites a newer choice.
 */
export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case 'serviceTicked': {
      const others = state.selectedServiceIds.filter((id) => id !== action.serviceId);
      const selectedServiceIds = action.ticked ? [...others, action.serviceId] : others;
      // With nothing ticked there is nothing to book: every answer still on its way is dropped.
      if (selectedServiceIds.length === 0) return { ...nothingChosen, submitting: state.submitting };
      return { ...state, selectedServiceIds };
    }
    case 'servicesPreselected':
      return { ...state, selectedServiceIds: action.serviceIds };
    case 'daysAsked':
      // The days depend on the services, and the day chosen among them goes with them.
      return {
        ...state,
        daysLoading: true,
        daysRequest: action.request,
        selectedDate: undefined,
        selectedStart: undefined,
        freeStarts: [],
        slotsLoading: false,
        slotsRequest: undefined,
      };
    case 'daysAnswered':
      if (action.request !== state.daysRequest) return state;
      return { ...state, daysLoading: false, loadedDays: action.days };
    case 'dayChosen':
      return { ...state, selectedDate: action.date, selectedStart: undefined };
    case 'slotsAsked':
      return { ...state, slotsLoading: true, slotsRequest: action.request, selectedStart: undefined };
    case 'slotsAnswered':
      if (action.request !== state.slotsRequest) return state;
      return { ...state, slotsLoading: false, freeStarts: action.starts };
    case 'startChosen':
      return { ...state, selectedStart: action.start };
    case 'submitStarted':
      return { ...state, submitting: true };
    case 'submitEnded':
      return { ...state, submitting: false };
  }
}
