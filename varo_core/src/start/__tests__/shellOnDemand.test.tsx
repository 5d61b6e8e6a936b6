/*
 * Renders the app's root over a fake API and checks when the shell comes into being: not while the
 * login is merely shown, but after the code request has gone out or once a newer build is
 * announced. `showLogin` brings the tree to a painted login under fake timers, and `sendNumber`
 * moves it on to the code step. `beforeEach` gives the `buildWatch` mock fresh state and points
 * `announceNewerBuild` at it, so it has to run before the root is rendered and subscribes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeApiClient } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import { AppShell } from '../../app/AppShell';
import { fetchShellCode, runSharedCode } from '../shellCode';
import { onNewerBuild, runNewerBuild } from '../update/buildWatch';

// The browser's plan: the shell's files are fetched after the first frame, and run when needed.
jest.mock('../shellCode', () => jest.requireActual('../../test/browserShellPlan').browserShellPlan());
// And its updates: the first script's watch tells of a newer build, which the shell's gate offers.
let announceNewerBuild: (build?: string) => void = () => undefined;
// Jest lifts this factory above the imports, so it holds only bare mocks; `beforeEach` gives
// `onNewerBuild` its behaviour.
jest.mock('../update/buildWatch', () => ({
  watchBuilds: jest.fn(),
  onNewerBuild: jest.fn(),
  runNewerBuild: jest.fn(),
}));
// Naming the `.web` file outright keeps the choice independent of the platform Jest resolves
// modules for.
jest.mock('../../update/useUpdateCheck', () => jest.requireActual('../../update/useUpdateCheck.web'));

/**
 * Searches for the component itself, not for text it shows, and gets an empty array rather than an
 * error while it is absent.
 */
const shellCreated = () => screen.UNSAFE_queryAllByType(AppShell).length > 0;

async function showLogin() {
  let shellAtRequest: boolean | undefined;
  const api = new FakeApiClient({
    'POST /auth/request-otp': () => {
      // Sampled inside the answer, at the moment of the request: after the press it would be too
      // late to tell which came first.
      shellAtRequest = shellCreated();
      return { isNew: true, needsTerms: true };
    },
    'GET /terms': { text: 'متن قوانین سالن', version: 3 },
  });
  const { session } = await renderRoot({ api });
  await act(() => session.restore());
  await screen.findByRole('button', { name: 'دریافت کد تأیید' });
  // The frame after the login's has passed.
  await act(async () => {
    // No frame passes by itself under fake timers; 100 ms covers several of about 16 ms.
    jest.advanceTimersByTime(100);
  });
  // Handed out as a function because the request is made later, by `sendNumber`; a plain value
  // would stay undefined.
  return { api, shellAtRequest: () => shellAtRequest };
}

async function sendNumber() {
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '09121110001');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'دریافت کد تأیید' }));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` drops the counted calls but keeps the implementation that `browserShellPlan`
  // supplied.
  jest.mocked(fetchShellCode).mockClear();
  jest.mocked(runSharedCode).mockResolvedValue(undefined);
  jest.mocked(runNewerBuild).mockClear();
  // As the watch does: a listener added once a newer build was found is told of it at once.
  const listeners = new Set<(build: string) => void>();
  let announced: string | undefined;
  jest.mocked(onNewerBuild).mockImplementation((listener) => {
    if (announced !== undefined) listener(announced);
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  announceNewerBuild = (build = 'build B') => {
    // Remembered before the listeners are told, so that one added later hears of the same build on
    // subscribing.
    announced = build;
    act(() => listeners.forEach((listener) => listener(build)));
  };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the rest of the app in the browser', () => {
  it('is fetched once the login is painted, created only after the code request has gone out, and there by the code field', async () => {
    const { api, shellAtRequest } = await showLogin();
    expect(fetchShellCode).toHaveBeenCalled();
    expect(shellCreated()).toBe(false);

    await sendNumber();
    // Being false and not undefined, this also proves that the request was made.
    expect(shellAtRequest()).toBe(false);
    expect(await screen.findByLabelText('کد تأیید پیامک‌شده')).toBeOnTheScreen();
    expect(shellCreated()).toBe(true);
    // The browser is updated by its deployment: nothing asks for a package.
    expect(api.callsTo('GET /app/latest')).toHaveLength(0);
  });

  it('opens the terms from the login over what was typed', async () => {
    await showLogin();
    await sendNumber();
    fireEvent.changeText(await screen.findByLabelText('نام و نام خانوادگی'), 'رضا');
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'قوانین، حریم خصوصی و کپی‌رایت' }));
    });
    expect(await screen.findByText('متن قوانین سالن')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(screen.queryByText('متن قوانین سالن')).toBeNull();
    // The name survives only if opening and closing the terms did not reset the login's fields.
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveDisplayValue('رضا');
  });

  it.each([
    { choice: 'به‌روزرسانی', reloads: 1 },
    { choice: 'بعداً', reloads: 0 },
  ])('is created on an untouched login to offer a newer build, which "$choice" answers', async ({ choice, reloads }) => {
    await showLogin();
    expect(shellCreated()).toBe(false);

    // No number was sent here, so the announcement alone must bring the shell in.
    announceNewerBuild();
    await screen.findByText('نسخه جدید برنامه آماده است');
    expect(shellCreated()).toBe(true);
    expect(screen.getByText('با به‌روزرسانی، برنامه دوباره باز می‌شود.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: choice }));
    });
    expect(runNewerBuild).toHaveBeenCalledTimes(reloads);
    // `runNewerBuild` is a mock and reloads nothing, so the notice has to close by itself for both
    // choices.
    expect(screen.queryByText('نسخه جدید برنامه آماده است')).toBeNull();
  });

  it('offers a later build after "بعداً", and never the same one again', async () => {
    await showLogin();
    // Waits for the notice before pressing, so each call also asserts that an offer was made.
    const putOff = async () => {
      await screen.findByText('نسخه جدید برنامه آماده است');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'بعداً' }));
      });
    };
    announceNewerBuild('build B');
    await putOff();

    announceNewerBuild('build B');
    expect(screen.queryByText('نسخه جدید برنامه آماده است')).toBeNull();
    announceNewerBuild('build C');
    await putOff();
    expect(runNewerBuild).not.toHaveBeenCalled();
  });
});
