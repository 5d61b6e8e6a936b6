import type { ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { Review } from '../../api/responses';
import { SectionHeader } from '../../ui/layout/SectionHeader';
import { DaySection, TimeSection } from './BookingSections';
import type { BookingState } from './bookingState';
import { Reviews } from './Reviews';

const REVIEW_LIMIT = 3;

export interface BelowServicesOptions {
  reviews: Review[];
  state: BookingState;
  moving: boolean;
  onSelectDay: (date: string) => void;
  onJoinWaitlist: (date: string) => void;
  onChooseStart: (start: number) => void;
  /** The times section's layout; `ready` once it shows the times it loaded. */
  onTimesLayout: (event: LayoutChangeEvent, ready: boolean) => void;
}

/**
 * The barber page's sections below the services, in their order: the latest
 * reviews (not while moving an appointment), then the days once a service is
 * ticked, then the chosen day's times. Only those with something to show.
 */
export function belowServices({
  reviews: allReviews,
  state,
  moving,
  onSelectDay,
  onJoinWaitlist,
  onChooseStart,
  onTimesLayout,
}: BelowServicesOptions): ReactElement[] {
  const reviews = allReviews.slice(0, REVIEW_LIMIT);
  const anyTicked = state.selectedServiceIds.length > 0;
  return [
    !moving && reviews.length > 0 ? (
      <View key="reviews">
        <SectionHeader title="نظر مشتری‌ها" />
        <Reviews reviews={reviews} />
      </View>
    ) : null,
    anyTicked ? (
      <DaySection
        key="days"
        days={state.loadedDays}
        loading={state.daysLoading}
        selectedDate={state.selectedDate}
        offerWaitlist={!moving}
        onSelectDay={onSelectDay}
        onJoinWaitlist={onJoinWaitlist}
      />
    ) : null,
    state.selectedDate !== undefined ? (
      <TimeSection
        key="times"
        date={state.selectedDate}
        starts={state.freeStarts}
        loading={state.slotsLoading}
        selectedStart={state.selectedStart}
        onChoose={onChooseStart}
        onLayout={(event) => onTimesLayout(event, !state.slotsLoading)}
      />
    ) : null,
  ].filter((section) => section !== null);
}
