import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Appointment } from '../../../api/responses';
import type { JsonObject } from '../../../start/api/json';
import { useOnAppointmentsChanged } from '../../../context/appointments/AppointmentChangesContext';
import type { RouteName, RouteParamList } from '../../../context/navigation/pages';
import { usePageStack } from '../../../context/navigation/pageStack';
import type { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { appointmentRecord } from '../../../test/appointmentRecord';
import { FakeApiClient, type FakeAnswer } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';

export const BARBER_ID = 4;

export const barberJson = {
  id: BARBER_ID,
  name: 'علی رضایی',
  avatar: null,
  salonName: 'سالن آرسو',
  bio: 'متخصص فید',
  rating: 4.75,
  reviewCount: 12,
  services: [
    { id: 9, name: 'اصلاح مو', durationMin: 30, price: 200000 },
    { id: 12, name: 'اصلاح ریش', durationMin: 45, price: 150000 },
  ],
  portfolio: [
    { file: 'p1.jpg', thumb: 'p1-thumb.jpg', caption: 'فید کوتاه' },
    { file: 'p2.jpg', caption: '' },
  ],
  reviews: [
    { customerName: 'سعید', stars: 3, comment: 'خوب بود' },
    { customerName: 'مهدی', stars: 0, comment: '' },
  ],
};

/** Each service's check box, named as a screen reader reads it: name, length and price. */
const SERVICE_BOX_NAMES: Record<string, string> = {
  'اصلاح مو': 'اصلاح مو، ۳۰ دقیقه، ۲۰۰،۰۰۰ تومان',
  'اصلاح ریش': 'اصلاح ریش، ۴۵ دقیقه، ۱۵۰،۰۰۰ تومان',
};

/** The check box of one of the barber's services above, by the service's name. */
export function serviceBox(name: string) {
  return screen.getByRole('checkbox', { name: SERVICE_BOX_NAMES[name] });
}

/** Today on the salon clock in the tests is Saturday 2025-05-03. */
export const SALON_NOW = new Date('2025-05-03T06:30:00Z');

export const threeDays = {
  days: [
    { date: '2025-05-03', free: 0, off: false, closed: false },
    { date: '2025-05-04', free: 5, off: false, closed: false },
    { date: '2025-05-05', free: 0, off: true, closed: true },
  ],
};

export function barberApi(routes: Record<string, FakeAnswer> = {}) {
  return new FakeApiClient({
    [`GET /barbers/${BARBER_ID}`]: barberJson,
    'GET /shop': { name: 'سالن آرسو', phone: '021-88776655', address: '' },
    [`GET /barbers/${BARBER_ID}/days`]: threeDays,
    [`GET /barbers/${BARBER_ID}/slots`]: { slots: [600, 630, 660] },
    'POST /appointments': {},
    ...routes,
  });
}

/** An answer that waits until the test lets it go. */
export function held<T extends JsonObject>() {
  let release!: (answer: T) => void;
  const answer = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { answer: () => answer, release };
}

const OPEN = 'open barber';

type BarberRoute = Extract<RouteName, 'Barber' | 'BookAgain' | 'MoveAppointment'>;
/** A route that shows a barber, with its parameters. */
type OpenedPage = { [Name in BarberRoute]: [name: Name, params: RouteParamList[Name]] }[BarberRoute];

/** The opener of the page, which shows whether the page closed after a change. */
function Opener({ page }: { page: OpenedPage }) {
  const pageStack = usePageStack();
  const { params } = useRoute<RouteProp<RouteParamList, 'Home'>>();
  // Closed after a change: the change announced, and the appointments tab asked for.
  const [heard, setHeard] = useState(false);
  useOnAppointmentsChanged(() => setHeard(true));
  const changed = heard && params?.screen === 'Appointments';
  const opened = useRef(false);
  const [closedWith, setClosedWith] = useState('');
  useFocusEffect(
    useCallback(() => {
      if (opened.current) setClosedWith(`closed with ${changed}`);
    }, [changed]),
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OPEN}
      onPress={() => {
        opened.current = true;
        pageStack.push(...page);
      }}
    >
      <Text>{closedWith}</Text>
    </Pressable>
  );
}

/** The past appointment a booking again starts from. */
const BOOKED_BEFORE = 88;

/** The page to open, and what the server answers for the appointment it reads. */
function pageFor(api: FakeApiClient, params: OpenOptions['params'] = {}): OpenedPage {
  if (params.moveAppointmentId !== undefined) return ['MoveAppointment', { appointmentId: params.moveAppointmentId }];
  if (params.rescheduleAppointment) {
    api.on('GET /appointments/mine', { upcoming: [{ ...params.rescheduleAppointment }], history: [] });
    return ['MoveAppointment', { appointmentId: params.rescheduleAppointment.id }];
  }
  if (params.preselectedServiceIds) {
    const past = appointmentRecord({
      id: BOOKED_BEFORE,
      date: '2025-04-01',
      status: 'done',
      barber: { id: BARBER_ID, name: barberJson.name },
      services: params.preselectedServiceIds.map((id) => ({ id, name: `خدمت ${id}` })),
      reviewed: true,
    });
    api.on('GET /appointments/mine', { upcoming: [], history: [past] });
    return ['BookAgain', { barberId: BARBER_ID, appointmentId: BOOKED_BEFORE }];
  }
  return ['Barber', { barberId: BARBER_ID }];
}

/** A virtualised list's default batching period for its cell updates, and a little more. */
const LIST_BATCH_MS = 60;

type User = ReturnType<typeof userEvent.setup>;

/**
 * A user whose every tap ends once the page's lists have drawn what it changed: a
 * virtualised list puts off its cell updates by a batching period after a render,
 * and a test whose last tap re-renders the page would otherwise end before them,
 * leaving them to land outside act().
 */
function waitingForLists(user: User): User {
  const waiting = Object.create(user) as User;
  waiting.press = async (element) => {
    await user.press(element);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
  };
  return waiting;
}

interface OpenOptions {
  /**
   * The appointment to move, or the services to book again; neither opens a plain booking.
   * `moveAppointmentId` opens the move page for an id the server's list may not hold.
   */
  params?: { rescheduleAppointment?: Appointment; preselectedServiceIds?: number[]; moveAppointmentId?: number };
  platform?: ReturnType<typeof createMemoryPlatform>;
  /** False when the profile is not expected to show. */
  awaitProfile?: boolean;
}

/** Pushes the barber page over an opener, as the home does, and waits for the profile. */
export async function openBarberPage(api: FakeApiClient, { params, platform, awaitProfile = true }: OpenOptions = {}) {
  const user = waitingForLists(userEvent.setup());
  const rendered = await renderApp(<Opener page={pageFor(api, params)} />, {
    api,
    platform,
    user: { roles: ['customer'], name: 'سارا', phone: '09120000001' },
  });
  await user.press(screen.getByRole('button', { name: OPEN }));
  if (awaitProfile) await screen.findByText(`استاد ${barberJson.name}`);
  return { ...rendered, user };
}
