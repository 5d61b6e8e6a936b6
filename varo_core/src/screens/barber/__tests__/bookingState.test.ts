import type { Day } from '../../../api/responses';
import { bookingReducer, isAwaited, nothingChosen, submittable, type BookingAction, type BookingState } from '../bookingState';

const replay = (actions: BookingAction[], from: BookingState = nothingChosen) => actions.reduce(bookingReducer, from);

const day = (date: string, free: number): Day => ({ date, free, off: false, closed: false });
const daysForHaircut = [day('2025-05-04', 5)];
const daysForBoth = [day('2025-05-06', 2)];

const tick = (serviceId: number): BookingAction => ({ type: 'serviceTicked', serviceId, ticked: true });
const untick = (serviceId: number): BookingAction => ({ type: 'serviceTicked', serviceId, ticked: false });

/** Haircut ticked, its days in, tomorrow chosen and 10:30 picked; requests 1 (days) and 2 (slots). */
const startChosen: BookingAction[] = [
  tick(9),
  { type: 'daysAsked' },
  { type: 'daysAnswered', request: 1, days: daysForHaircut },
  { type: 'dayChosen', date: '2025-05-04' },
  { type: 'slotsAsked' },
  { type: 'slotsAnswered', request: 2, starts: [600, 630] },
  { type: 'startChosen', start: 630 },
];

describe('late answers', () => {
  it.each<[string, BookingAction[], Partial<BookingState>]>([
    [
      'days asked for one service, answered after the days for two',
      [
        tick(9),
        { type: 'daysAsked' },
        tick(12),
        { type: 'daysAsked' },
        { type: 'daysAnswered', request: 2, days: daysForBoth },
        { type: 'daysAnswered', request: 1, days: daysForHaircut },
      ],
      { selectedServiceIds: [9, 12], loadedDays: daysForBoth, daysLoading: false },
    ],
    [
      'days answered after the last service was unticked',
      [tick(9), { type: 'daysAsked' }, untick(9), { type: 'daysAnswered', request: 1, days: daysForHaircut }],
      { ...nothingChosen, lastRequest: 1 },
    ],
    [
      'the times of a day tapped earlier, answered after those of the day tapped last',
      [
        ...startChosen.slice(0, 3),
        { type: 'dayChosen', date: '2025-05-04' },
        { type: 'slotsAsked' },
        { type: 'dayChosen', date: '2025-05-06' },
        { type: 'slotsAsked' },
        { type: 'slotsAnswered', request: 3, starts: [900] },
        { type: 'slotsAnswered', request: 2, starts: [600] },
      ],
      { selectedDate: '2025-05-06', freeStarts: [900], slotsLoading: false },
    ],
    [
      'times answered after the services changed',
      [
        ...startChosen.slice(0, 5),
        tick(12),
        { type: 'daysAsked' },
        { type: 'slotsAnswered', request: 2, starts: [600] },
      ],
      { selectedDate: undefined, freeStarts: [], slotsLoading: false, daysLoading: true },
    ],
    [
      'days answered after the page was left',
      [tick(9), { type: 'daysAsked' }, { type: 'pageLeft' }, { type: 'daysAnswered', request: 1, days: daysForHaircut }],
      { loadedDays: [], daysLoading: true },
    ],
  ])('drop the %s', (_name, actions, expected) => {
    expect(replay(actions)).toMatchObject(expected);
  });

  it.each<[string, BookingAction[], boolean]>([
    ['a submit on its way', [...startChosen, { type: 'submitStarted' }], true],
    ['a submit on its way when the services were unticked', [...startChosen, { type: 'submitStarted' }, untick(9)], true],
    ['a submit after the page was left', [...startChosen, { type: 'submitStarted' }, { type: 'pageLeft' }], false],
    ['a waitlist request on its way', [{ type: 'waitlistAsked' }], true],
    ['a waitlist request after the page was left', [{ type: 'waitlistAsked' }, { type: 'pageLeft' }], false],
  ])('awaits the answer to %s: %s', (_name, actions, awaited) => {
    const state = replay(actions);
    expect(isAwaited(state, state.lastRequest)).toBe(awaited);
  });

  it('awaits every waiting-list join, each for its own day', () => {
    const state = replay([{ type: 'waitlistAsked' }, { type: 'waitlistAsked' }]);
    expect([isAwaited(state, 1), isAwaited(state, 2)]).toEqual([true, true]);
    expect(isAwaited(bookingReducer(state, { type: 'waitlistAnswered', request: 1 }), 1)).toBe(false);
  });
});

describe('changing the services', () => {
  it('forgets the day and the start when the days are asked again', () => {
    const state = replay([...startChosen, tick(12), { type: 'daysAsked' }]);
    expect(state).toMatchObject({
      selectedServiceIds: [9, 12],
      selectedDate: undefined,
      selectedStart: undefined,
      freeStarts: [],
      daysLoading: true,
    });
  });

  it.each<[string, BookingAction[], BookingState]>([
    ['after a start was chosen', [...startChosen, untick(9)], { ...nothingChosen, lastRequest: 2 }],
    [
      'while a submit is on its way, which still ends as it will',
      [...startChosen, { type: 'submitStarted' }, untick(9)],
      { ...nothingChosen, submitting: true, lastRequest: 3, submitRequest: 3 },
    ],
  ])('clears the whole choice when nothing is left ticked %s', (_name, actions, expected) => {
    expect(replay(actions)).toEqual(expected);
  });

  it('keeps the order in which the services were ticked', () => {
    expect(replay([tick(12), tick(9), untick(12), tick(12)]).selectedServiceIds).toEqual([9, 12]);
  });
});

describe('submitting', () => {
  it('keeps the choice after a failed submit, and asking the times again clears only the start', () => {
    const ended = replay([...startChosen, { type: 'submitStarted' }, { type: 'submitEnded', request: 3 }]);
    expect(ended).toMatchObject({ selectedServiceIds: [9], selectedDate: '2025-05-04', selectedStart: 630, submitting: false });

    const askedAgain = replay(
      [
        { type: 'slotsAsked' },
        { type: 'slotsAnswered', request: 2, starts: [630] },
      ],
      ended,
    );
    expect(askedAgain).toMatchObject({ selectedDate: '2025-05-04', selectedStart: undefined, slotsLoading: true });

    const answered = bookingReducer(askedAgain, { type: 'slotsAnswered', request: 4, starts: [600] });
    expect(answered).toMatchObject({ freeStarts: [600], slotsLoading: false });
  });

  it.each<[string, BookingAction[], ReturnType<typeof submittable>]>([
    ['nothing chosen', [], undefined],
    ['a day without a start', startChosen.slice(0, 6), undefined],
    ['a submit on its way', [...startChosen, { type: 'submitStarted' }], undefined],
    ['a day and a start', startChosen, { date: '2025-05-04', start: 630, serviceIds: [9] }],
    ['a day and a start after a failed submit', [...startChosen, { type: 'submitStarted' }, { type: 'submitEnded', request: 3 }], {
      date: '2025-05-04',
      start: 630,
      serviceIds: [9],
    }],
  ])('with %s, offers to submit %j', (_name, actions, expected) => {
    expect(submittable(replay(actions))).toEqual(expected);
  });
});
