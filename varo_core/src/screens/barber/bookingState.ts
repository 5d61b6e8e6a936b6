import type { Day } from '../../api/responses';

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
  /** The number of the last request asked for; it names the next one, and outlives a cleared choice. */
  lastRequest: number;
  /** The requests whose answers are still awaited: the latest of each kind, and every waiting-list join. */
  daysRequest?: number;
  slotsRequest?: number;
  submitRequest?: number;
  waitlistRequests: number[];
}

export type BookingAction =
  | { type: 'serviceTicked'; serviceId: number; ticked: boolean }
  | { type: 'servicesPreselected'; serviceIds: number[] }
  | { type: 'daysAsked' }
  | { type: 'daysAnswered'; request: number; days: Day[] }
  | { type: 'dayChosen'; date: string }
  | { type: 'slotsAsked' }
  | { type: 'slotsAnswered'; request: number; starts: number[] }
  | { type: 'startChosen'; start: number }
  | { type: 'submitStarted' }
  | { type: 'submitEnded'; request: number }
  | { type: 'waitlistAsked' }
  | { type: 'waitlistAnswered'; request: number }
  | { type: 'pageLeft' };

export const nothingChosen: BookingState = {
  selectedServiceIds: [],
  loadedDays: [],
  freeStarts: [],
  daysLoading: false,
  slotsLoading: false,
  submitting: false,
  lastRequest: 0,
  waitlistRequests: [],
};

/** Whether the answer to this request still counts: no later one replaced it and the page is still open. */
export function isAwaited(state: BookingState, request: number): boolean {
  return [state.daysRequest, state.slotsRequest, state.submitRequest, ...state.waitlistRequests].includes(request);
}

/** What a submit would send now; none without a day and a start, or while a submit is on its way. */
export function submittable(state: BookingState): { date: string; start: number; serviceIds: number[] } | undefined {
  const { selectedDate: date, selectedStart: start, selectedServiceIds: serviceIds, submitting } = state;
  if (date === undefined || start === undefined || submitting) return undefined;
  return { date, start, serviceIds };
}

/**
 * The booking flow's transitions. Each request asked gets the next number, which
 * its answer carries back; only the latest days, times and submit requests are
 * heard, so a slow answer never overwrites a newer choice, and no answer is
 * heard once the page has been left.
 */
export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case 'serviceTicked': {
      const others = state.selectedServiceIds.filter((id) => id !== action.serviceId);
      const selectedServiceIds = action.ticked ? [...others, action.serviceId] : others;
      // With nothing ticked there is nothing to book: every answer still on its way is dropped.
      if (selectedServiceIds.length === 0) {
        const { lastRequest, submitting, submitRequest, waitlistRequests } = state;
        return { ...nothingChosen, lastRequest, submitting, submitRequest, waitlistRequests };
      }
      return { ...state, selectedServiceIds };
    }
    case 'servicesPreselected':
      return { ...state, selectedServiceIds: action.serviceIds };
    case 'daysAsked':
      // The days depend on the services, and the day chosen among them goes with them.
      return {
        ...state,
        daysLoading: true,
        lastRequest: state.lastRequest + 1,
        daysRequest: state.lastRequest + 1,
        selectedDate: undefined,
        selectedStart: undefined,
        freeStarts: [],
        slotsLoading: false,
        slotsRequest: undefined,
      };
    case 'daysAnswered':
      if (action.request !== state.daysRequest) return state;
      return { ...state, daysLoading: false, loadedDays: action.days, daysRequest: undefined };
    case 'dayChosen':
      return { ...state, selectedDate: action.date, selectedStart: undefined };
    case 'slotsAsked':
      return {
        ...state,
        slotsLoading: true,
        lastRequest: state.lastRequest + 1,
        slotsRequest: state.lastRequest + 1,
        selectedStart: undefined,
      };
    case 'slotsAnswered':
      if (action.request !== state.slotsRequest) return state;
      return { ...state, slotsLoading: false, freeStarts: action.starts, slotsRequest: undefined };
    case 'startChosen':
      return { ...state, selectedStart: action.start };
    case 'submitStarted':
      return { ...state, submitting: true, lastRequest: state.lastRequest + 1, submitRequest: state.lastRequest + 1 };
    case 'submitEnded':
      if (action.request !== state.submitRequest) return state;
      return { ...state, submitting: false, submitRequest: undefined };
    case 'waitlistAsked':
      // Joins for different days do not replace one another: each is told.
      return {
        ...state,
        lastRequest: state.lastRequest + 1,
        waitlistRequests: [...state.waitlistRequests, state.lastRequest + 1],
      };
    case 'waitlistAnswered':
      return { ...state, waitlistRequests: state.waitlistRequests.filter((request) => request !== action.request) };
    case 'pageLeft':
      return { ...state, daysRequest: undefined, slotsRequest: undefined, submitRequest: undefined, waitlistRequests: [] };
  }
}
