/*
 * Checks the bell's polling, badge and way into the inbox against a fake API on Jest's fake clock.
 * showBell mounts the bell beside two probes: one counts the announcements of changed
 * appointments, the other opens the inbox without touching the bell. A test then steers the API's
 * answers and moves time with advance, which goes through act so that the promises behind a poll
 * settle before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '../../../start/api/ApiException';
import type { JsonObject } from '../../../start/api/json';
import { useOnAppointmentsChanged } from '../../../context/appointments/AppointmentChangesContext';
import { usePageStack } from '../../../context/navigation/pageStack';
import { FakeApiClient, type FakeAnswer } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { NotificationBell, UNREAD_POLL_MS } from '../NotificationBell';

/** Shows how often it has heard that the appointments changed. */
function ChangesHeard() {
  const [heard, setHeard] = useState(0);
  // The updater form counts each announcement, even when several arrive before the next render.
  useOnAppointmentsChanged(() => setHeard((count) => count + 1));
  return <Text>{`heard ${heard}`}</Text>;
}

/** Opens the inbox the way an address does: past the bell. */
function InboxByAddress() {
  const pageStack = usePageStack();
  return (
    <Pressable accessibilityRole="link" onPress={() => pageStack.push('Notifications')}>
      <Text>inbox</Text>
    </Pressable>
  );
}

async function showBell(answer: FakeAnswer) {
  // The poll and the inbox's list read the same route, so the answers of tests that open the inbox
  // carry items as well as unread.
  const api = new FakeApiClient({ 'GET /notifications': answer });
  const rendered = await renderApp(
    <>
      <NotificationBell api={api} />
      <ChangesHeard />
      <InboxByAddress />
    </>,
    { api },
  );
  // The first poll starts in an effect and its answer arrives through promises; this empty act
  // lets them settle, so callers can expect the first count straight away. An answer held open by
  // the test stays open.
  await act(async () => undefined);
  return { api, ...rendered };
}

async function advance(ms: number) {
  await act(async () => {
    // This moves the clock synchronously, while the bell sets its next timer only after an awaited
    // answer. One call therefore fires at most one poll, even when it covers three intervals.
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A function and not a stored element, because the bell has to be looked up anew after the inbox
 * has been opened and closed.
 */
const bell = () => screen.getByRole('button', { name: 'اعلان‌ها' });

describe('NotificationBell', () => {
  // Installed before the bell mounts, so that its poll timer lands on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [1, '۱'],
    [120, '۱۲۰'],
  ])('shows %i unread as the whole number in Persian digits', async (unread, badge) => {
    await showBell({ items: [], unread });
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(bell()).toBeOnTheScreen();
  });

  it('announces that the appointments may have changed when a poll finds more unread than the one before', async () => {
    // Traced: the first 1 only sets the count, 1 to 1 is no rise, 1 to 3 announces, 3 to 2 is a
    // fall, and 2 to 4 announces again. The four later polls thus leave the probe at 0, 1, 1 and
    // 2.
    const answers = [{ unread: 1 }, { unread: 1 }, { unread: 3 }, { unread: 2 }, { unread: 4 }];
    await showBell(() => Promise.resolve(answers.shift() ?? { unread: 0 }));
    // The first count is only the starting point.
    expect(screen.getByText('heard 0')).toBeOnTheScreen();
    const heardAfterPolls = [];
    for (let poll = 0; poll < 4; poll += 1) {
      await advance(UNREAD_POLL_MS);
      heardAfterPolls.push(screen.getByText(/^heard/).props.children);
    }
    expect(heardAfterPolls).toEqual(['heard 0', 'heard 1', 'heard 1', 'heard 2']);
  });

  it('shows no badge with nothing unread, and keeps its name', async () => {
    await showBell({ items: [], unread: 0 });
    expect(bell()).toBeOnTheScreen();
    expect(screen.queryByText('۰')).toBeNull();
  });

  it('polls at once, then 60 seconds after each answer, keeping the count through failures', async () => {
    // Two kinds of failure sit between the good counts: a rejected request and an answer whose
    // unread is not a number. The 2 must outlast both, until the fourth poll brings 5.
    const answers: (JsonObject | ApiException)[] = [
      { unread: 2 },
      new ApiException('اتصال به سرور برقرار نشد'),
      { unread: 'many' },
      { unread: 5 },
    ];
    const { api } = await showBell(() => {
      const next = answers.shift() ?? { unread: 0 };
      return next instanceof ApiException ? Promise.reject(next) : Promise.resolve(next);
    });
    expect(api.callsTo('GET /notifications')).toHaveLength(1);
    expect(screen.getByText('۲')).toBeOnTheScreen();

    // Stops one millisecond short and then adds it: at 59,999 ms there is still one call, at
    // 60,000 ms the second goes out.
    await advance(UNREAD_POLL_MS - 1);
    expect(api.callsTo('GET /notifications')).toHaveLength(1);
    await advance(1);
    expect(api.callsTo('GET /notifications')).toHaveLength(2);
    expect(screen.getByText('۲')).toBeOnTheScreen();

    await advance(UNREAD_POLL_MS);
    expect(api.callsTo('GET /notifications')).toHaveLength(3);
    expect(screen.getByText('۲')).toBeOnTheScreen();

    await advance(UNREAD_POLL_MS);
    expect(screen.getByText('۵')).toBeOnTheScreen();
  });

  it('waits for a slow answer before counting the next 60 seconds', async () => {
    // Holds the resolver of the latest request, so the test decides when the server answers.
    let answer: (value: JsonObject) => void = () => undefined;
    const { api } = await showBell(() => new Promise<JsonObject>((resolve) => (answer = resolve)));
    // Three minutes pass with the first request still open. The next timer is set only after an
    // answer, so no second call may appear.
    await advance(UNREAD_POLL_MS * 3);
    expect(api.callsTo('GET /notifications')).toHaveLength(1);

    await act(async () => answer({ unread: 3 }));
    await advance(UNREAD_POLL_MS - 1);
    expect(api.callsTo('GET /notifications')).toHaveLength(1);
    await advance(1);
    expect(api.callsTo('GET /notifications')).toHaveLength(2);
  });

  it('stops polling once it is gone', async () => {
    const { api, unmount } = await showBell({ items: [], unread: 1 });
    unmount();
    // Unmounting clears the waiting timer, so the one call counted below is the poll made at
    // mount.
    await advance(UNREAD_POLL_MS * 3);
    expect(api.callsTo('GET /notifications')).toHaveLength(1);
  });

  it('opens the inbox and clears the badge on return, even when marking read failed', async () => {
    const { api } = await showBell({ items: [{ id: 1, title: 'نوبت شما تأیید شد', body: '', read: 0 }], unread: 1 });
    api.on('POST /notifications/read', new ApiException('خطای سرور', 500));
    expect(screen.getByText('۱')).toBeOnTheScreen();

    fireEvent.press(bell());
    expect(await screen.findByText('نوبت شما تأیید شد')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await act(async () => undefined);

    // The failed mark is swallowed inside loadInbox, so the read is announced all the same and the
    // badge goes.
    expect(bell()).toBeOnTheScreen();
    expect(screen.queryByText('۱')).toBeNull();
    // The next poll brings the server's own figure back.
    await advance(UNREAD_POLL_MS);
    expect(screen.getByText('۱')).toBeOnTheScreen();
  });

  describe('once the inbox has marked everything read, however it was reached', () => {
    const unreadItem = { id: 1, title: 'نوبت شما تأیید شد', body: '', read: 0 };
    const back = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
      await act(async () => undefined);
    };

    it('clears the badge for the return from it', async () => {
      const { api } = await showBell({ items: [unreadItem], unread: 1 });
      api.on('POST /notifications/read', { ok: true });
      expect(screen.getByText('۱')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('link', { name: 'inbox' }));
      expect(await screen.findByText('نوبت شما تأیید شد')).toBeOnTheScreen();
      await back();
      expect(screen.queryByText('۱')).toBeNull();
    });

    it('keeps it cleared when a poll that went out before answers after', async () => {
      let answerPoll: (value: JsonObject) => void = () => undefined;
      const { api } = await showBell({ items: [unreadItem], unread: 1 });
      api.on('POST /notifications/read', { ok: true });
      // The poll fired by the next advance stays unanswered. The route is then given a plain
      // answer again, so that the inbox's own request is served at once while the older one is
      // still open.
      api.on('GET /notifications', () => new Promise<JsonObject>((resolve) => (answerPoll = resolve)));
      await advance(UNREAD_POLL_MS);

      api.on('GET /notifications', { items: [unreadItem], unread: 1 });
      fireEvent.press(screen.getByRole('link', { name: 'inbox' }));
      expect(await screen.findByText('نوبت شما تأیید شد')).toBeOnTheScreen();
      // This figure belongs to a poll sent before the inbox announced its read. The bell compares
      // its count of reads from before and after the request, sees that it has moved on, and drops
      // the answer; otherwise the badge would come back with 1.
      await act(async () => answerPoll({ unread: 1 }));
      await back();
      expect(screen.queryByText('۱')).toBeNull();
    });
  });
});
